/*
 * Draws a plain textarea between two helpers that cannot scroll by themselves in step with it: a
 * gutter of line numbers and a backdrop repeating the text to carry the tints. The text and
 * messages belong to the parent, and a keystroke only reports the new text upwards. Message lines
 * count from 1, while the lines array counts from 0.
 */
import { useRef, type UIEvent } from 'react';
import type { LineMessage } from './problemLines';

interface JsonEditorProps {
  text: string;
  messages: LineMessage[];
  onChange(text: string): void;
}

/**
 * The document as JSON text, with the checker's messages at their lines: a mark in the line
 * numbers, the line tinted behind the text, and the list below (a click goes to the line).
 */
export function JsonEditor({ text, messages, onChange }: JsonEditorProps) {
  const area = useRef<HTMLTextAreaElement>(null);
  const gutter = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  const lines = text.split('\n');
  const byLine = new Map<number, LineMessage[]>();
  // Several messages may share a line, so they are gathered in a list; the gutter's tooltip joins
  // them, and one error among warnings colours the line as an error.
  for (const m of messages) byLine.set(m.line, [...(byLine.get(m.line) ?? []), m]);
  const severityOf = (line: number) => {
    const at = byLine.get(line);
    if (!at) return '';
    return at.some((m) => m.severity === 'error') ? 'error' : 'warning';
  };

  // The textarea is the one that scrolls. The gutter copies only its vertical position, so the
  // numbers stay in view when long lines are scrolled sideways.
  const follow = (event: UIEvent<HTMLTextAreaElement>) => {
    const { scrollTop, scrollLeft } = event.currentTarget;
    if (gutter.current) gutter.current.scrollTop = scrollTop;
    if (backdrop.current) {
      backdrop.current.scrollTop = scrollTop;
      backdrop.current.scrollLeft = scrollLeft;
    }
  };

  const goTo = (line: number) => {
    const el = area.current;
    if (!el) return;
    const start = lines.slice(0, line - 1).reduce((sum, l) => sum + l.length + 1, 0);
    el.focus();
    el.setSelectionRange(start, start + (lines[line - 1]?.length ?? 0));
  };

  return (
    <div className="wb-json">
      <div className="wb-editor">
        <div className="wb-gutter" ref={gutter} aria-hidden="true">
          {lines.map((_, i) => (
            <div key={i} className={`wb-line-no ${severityOf(i + 1)}`} title={byLine.get(i + 1)?.map((m) => m.text).join('\n')}>
              {i + 1}
            </div>
          ))}
        </div>
        <div className="wb-text">
          <div className="wb-backdrop" ref={backdrop} aria-hidden="true">
            {lines.map((line, i) => (
              <div key={i} className={`wb-back-line ${severityOf(i + 1)}`}>
                {line || ' '}
              </div>
            ))}
          </div>
          <textarea
            ref={area}
            aria-label="Document JSON"
            className="wb-textarea"
            spellCheck={false}
            wrap="off"
            value={text}
            onChange={(event) => onChange(event.target.value)}
            onScroll={follow}
          />
        </div>
      </div>
      <ul className="wb-messages" aria-label="Checker messages">
        {messages.length === 0 && <li className="ok">No problems.</li>}
        {messages.map((m, i) => (
          <li key={i} className={m.severity} onClick={() => goTo(m.line)}>
            <span className="wb-at">line {m.line}</span> {m.severity}: {m.text}
          </li>
        ))}
      </ul>
    </div>
  );
}
