import { useEffect, useRef, useState, type CSSProperties } from 'react';
// The kit's colour and size variables, which its per-component styles rely on.
import 'antd-mobile/es/global';
// Per-component entries, so the interface kit stays out of every other module's chunk.
import Swiper, { type SwiperRef } from 'antd-mobile/es/components/swiper';
import Input from 'antd-mobile/es/components/input';
import TextArea from 'antd-mobile/es/components/text-area';
import { DatePicker, Dialog, Popup } from '@/components/kit/panels';
import { ModalMark } from '@/components/kit/ModalMark';
import type { ModuleProps } from '@/runtime/pageDocument';
import { mergeSettings } from '@/runtime/mergeSettings';
import { defaultsOf, type SettingsOf } from '@/runtime/moduleDescription';
import { description } from './description';
import {
  NAME_MAX,
  TEXT_MAX,
  clampChars,
  dayLabel,
  deleteEntry,
  loadMonth,
  monthLabel,
  saveEntry,
  type DiaryEntry,
  type DiaryLoad,
} from './diaryStore';
import styles from './module261.module.css';
import { pictureBackground } from '@/utils/pictures/shippedPicture';
import { pressKeys } from '@/utils/keyPress';

export interface DiaryCardPicture {
  img: string;
}

export type Module261Settings = SettingsOf<typeof description>;

export const DEFAULTS: Module261Settings = defaultsOf(description);

export const TEXTS = {
  emptyRefused: '请输入内容后再保存！',
  saved: '保存成功！',
  deleted: '删除成功！',
  deleteQuestion: '确定删除这篇日记吗～',
  // Storage can refuse a write (full, or turned off); the entry must not be reported as kept.
  saveFailed: '保存失败，请稍后再试！',
  deleteFailed: '删除失败，请稍后再试！',
  // A stored value that is no diary list is kept aside, never written over.
  keptOld: '以前的日记无法读取，已另外保存',
  unavailable: '日记读取失败，请稍后再试！',
} as const;

/** Years back from today that the date picker reaches, unless the date shown is older still. */
const PICKER_YEARS_BACK = 10;

/** The detail panel sits below the page toasts (z-index 400), and below the picker and dialog (1000). */
const PANEL_Z_INDEX = '300';

function toast(text: string): void {
  try {
    window.showToast?.({ text });
  } catch {
    // A missing or broken toast script must not break the tap.
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The picture of the card at `index`: the list is used in turn; an empty list gives none. */
export function cardPicture(list: unknown, index: number): string {
  if (!Array.isArray(list) || list.length === 0) return '';
  const item: unknown = list[index % list.length];
  return item && typeof item === 'object' ? text((item as Record<string, unknown>).img) : '';
}

const pictureStyle = (src: string): CSSProperties => (src ? { backgroundImage: pictureBackground(src) } : {});

/** Earliest date the picker offers around `value`. */
function pickerMin(value: Date, today: Date): Date {
  const floor = new Date(today.getFullYear() - PICKER_YEARS_BACK, 0, 1);
  return value.getTime() < floor.getTime() ? new Date(value.getFullYear(), value.getMonth(), 1) : floor;
}

const PICKER_UNITS: Record<string, string> = { year: '年', month: '月', day: '日' };
const pickerLabel = (type: string, value: number) => `${value}${PICKER_UNITS[type] ?? ''}`;

type PickerKind = 'month' | 'day';

const dialogContainer = () => document.body;

/** What the panel showed when it closed, kept so that it slides out as it was. */
interface PanelView {
  entry: DiaryEntry | null;
  isEdit: boolean;
  name: string;
  text: string;
  date: Date | null;
}

const CLOSED_VIEW: PanelView = { entry: null, isEdit: false, name: '', text: '', date: null };

/** A diary kept on the device: a month of entries as cards, and a panel to read, write and delete them. */
export default function Module261({ config }: ModuleProps) {
  const s = mergeSettings(DEFAULTS, config);
  const first = { name: text(s.initTitle), text: text(s.initContent) };

  const [selectMonth, setSelectMonth] = useState(() => new Date());
  const [data, setData] = useState<DiaryEntry[]>([]);
  const [selectIdx, setSelectIdx] = useState(-1);
  const [showEdit, setShowEdit] = useState(false);
  const [isEdit, setIsEdit] = useState(false);
  const [editName, setEditName] = useState('');
  const [editText, setEditText] = useState('');
  const [selectDate, setSelectDate] = useState<Date | null>(() => new Date());
  const [picker, setPicker] = useState<PickerKind | null>(null);
  const [today, setToday] = useState(() => new Date());
  const [closedView, setClosedView] = useState<PanelView>(CLOSED_VIEW);
  const [askDelete, setAskDelete] = useState(false);
  const composing = useRef(false);
  const cardsRef = useRef<SwiperRef>(null);

  /** Shows the month as stored, and tells once what could not be read. */
  const show = (load: DiaryLoad) => {
    setData(load.entries);
    if (load.notice) toast(TEXTS[load.notice]);
  };

  useEffect(() => {
    // Storage is read once the module is on screen, never while the page is prepared.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    show(loadMonth(selectMonth, first));
    // Only the first showing loads here; every later month change loads where it is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Reads the month again; after a refused write its own failure toast is what the user is told. */
  const reload = (tell = true) => {
    const load = loadMonth(selectMonth, first);
    if (tell) show(load);
    else setData(load.entries);
  };
  const openEntry = selectIdx >= 0 ? (data[selectIdx] ?? null) : null;

  const openPicker = (kind: PickerKind) => {
    setToday(new Date());
    setPicker(kind);
  };

  const closePicker = () => setPicker(null);

  const openCard = (index: number) => {
    setSelectIdx(index);
    setIsEdit(false);
    setShowEdit(true);
  };

  const openNew = () => {
    setSelectIdx(-1);
    setEditName('');
    setEditText('');
    setIsEdit(true);
    setShowEdit(true);
  };

  const startEdit = () => {
    if (!openEntry) return;
    setEditName(openEntry.name);
    setEditText(openEntry.text);
    setSelectDate(new Date(openEntry.date));
    setIsEdit(true);
  };

  const closePanel = () => {
    setClosedView({ entry: openEntry, isEdit, name: editName, text: editText, date: selectDate });
    setShowEdit(false);
    setIsEdit(false);
    setEditName('');
    setEditText('');
    setSelectDate(new Date());
    setSelectIdx(-1);
  };

  const save = () => {
    if (editName === '' || editText === '' || !selectDate) {
      toast(TEXTS.emptyRefused);
      return;
    }
    const result = saveEntry(openEntry, { name: editName, text: editText, date: selectDate.getTime() });
    if (result === 'failed') {
      // The edit stays open for another try; the cards show what is stored.
      reload(false);
      toast(TEXTS.saveFailed);
      return;
    }
    reload();
    closePanel();
    toast(result === 'doneKeptOld' ? `${TEXTS.saved}${TEXTS.keptOld}` : TEXTS.saved);
  };

  const remove = () => {
    setAskDelete(false);
    if (!openEntry) return;
    const result = deleteEntry(openEntry);
    if (result === 'failed') {
      reload(false);
      toast(TEXTS.deleteFailed);
      return;
    }
    reload();
    closePanel();
    toast(result === 'doneKeptOld' ? `${TEXTS.deleted}${TEXTS.keptOld}` : TEXTS.deleted);
  };

  const pickMonth = (month: Date) => {
    setSelectMonth(month);
    show(loadMonth(month, first));
  };

  // Limits count code points, so that an emoji is one character and is never cut in half; while a
  // composition is under way the text is left whole and cut once it ends.
  const changeName = (value: string) => setEditName(composing.current ? value : clampChars(value, NAME_MAX));
  const changeText = (value: string) => setEditText(composing.current ? value : clampChars(value, TEXT_MAX));
  const composition = {
    onCompositionStart: () => {
      composing.current = true;
    },
  };

  const view: PanelView = showEdit
    ? { entry: openEntry, isEdit, name: editName, text: editText, date: selectDate }
    : closedView;
  const shownDate = view.isEdit ? view.date : view.entry ? new Date(view.entry.date) : null;
  const monthKey = `${selectMonth.getFullYear()}-${selectMonth.getMonth()}`;
  const titleColor = { color: s.titleColor } as CSSProperties;
  const textColor = { color: s.textColor } as CSSProperties;
  const buttonColor = { backgroundColor: s.btnColor } as CSSProperties;

  return (
    <div className={styles.root} style={pictureStyle(text(s.bg))} data-module="module261">
      <header className={styles.header}>
        <h1 className={styles.title} style={titleColor}>
          {text(s.title)}
        </h1>
        <button type="button" className={styles.month} style={titleColor} onClick={() => openPicker('month')}>
          {monthLabel(selectMonth)}
          <i className={styles.triangleDown} aria-hidden="true" />
        </button>
      </header>

      {data.length > 0 && (
        <Swiper
          key={monthKey}
          ref={cardsRef}
          className={styles.carousel}
          slideSize={78}
          trackOffset={14}
          stuckAtBoundary={false}
          indicator={false}
          data-testid="module261-cards"
        >
          {data.map((entry, i) => (
            <Swiper.Item key={`${entry.id ?? 'first'}-${i}`} className={styles.slot}>
              <div
                className={styles.card}
                style={{ ...pictureStyle(cardPicture(s.cardBgImgList, i)), ...textColor }}
                role="button"
                tabIndex={0}
                onClick={() => openCard(i)}
                onKeyDown={pressKeys('button', () => openCard(i))}
                onFocus={() => cardsRef.current?.swipeTo(i)}
                data-testid="module261-card"
              >
                <h2 className={styles.cardName}>{entry.name}</h2>
                <p className={styles.cardText}>{entry.text}</p>
                <p className={styles.cardDate}>——{dayLabel(entry.date)}</p>
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      )}

      <button type="button" className={styles.newButton} style={buttonColor} onClick={openNew}>
        新建日记
      </button>

      <Popup
        visible={showEdit}
        position="bottom"
        style={{ '--z-index': PANEL_Z_INDEX }}
        // The panel covers the whole screen; a mask would only sit above it in its own stacking order.
        mask={false}
        bodyClassName={styles.panel}
        bodyStyle={{ backgroundColor: s.editBg ?? undefined }}
        closeOnMaskClick={false}
      >
        <div className={styles.panelHeader}>
          <button type="button" className={styles.back} style={titleColor} onClick={closePanel} aria-label="返回">
            <i className={styles.backMark} aria-hidden="true" />
          </button>
          <h2 className={styles.panelTitle} style={titleColor}>
            <ModalMark open={showEdit} onEscape={closePanel}>
              日记详情
            </ModalMark>
          </h2>
          <button
            type="button"
            className={styles.panelButton}
            style={buttonColor}
            onClick={view.isEdit ? save : startEdit}
          >
            {view.isEdit ? '保存' : '编辑'}
          </button>
        </div>

        <div className={styles.panelBody} data-testid="module261-detail">
          {view.isEdit ? (
            <>
              <Input
                className={styles.nameInput}
                style={{ '--color': s.textColor ?? undefined, '--placeholder-color': 'rgba(229, 229, 229, 0.45)' }}
                placeholder="请输入主题"
                value={view.name}
                onChange={changeName}
                {...composition}
                onCompositionEnd={(e) => {
                  composing.current = false;
                  setEditName(clampChars(e.currentTarget.value, NAME_MAX));
                }}
              />
              <TextArea
                className={styles.textInput}
                style={{ '--color': s.textColor ?? undefined, '--placeholder-color': 'rgba(229, 229, 229, 0.45)' }}
                placeholder="记录一下吧......"
                autoSize={{ minRows: 3 }}
                rows={3}
                value={view.text}
                onChange={changeText}
                {...composition}
                onCompositionEnd={(e) => {
                  composing.current = false;
                  setEditText(clampChars(e.currentTarget.value, TEXT_MAX));
                }}
              />
            </>
          ) : (
            <>
              <h3 className={styles.viewName} style={textColor}>
                {view.entry?.name}
              </h3>
              <p className={styles.viewText} style={textColor}>
                {view.entry?.text}
              </p>
            </>
          )}
        </div>

        <div className={styles.panelFooter} style={textColor}>
          <button
            type="button"
            className={styles.delete}
            style={{ visibility: view.isEdit && view.entry ? 'visible' : 'hidden' }}
            onClick={() => setAskDelete(true)}
          >
            删除
          </button>
          <span className={styles.panelDate}>——{shownDate ? dayLabel(shownDate.getTime()) : ''}</span>
          {view.isEdit && (
            <button type="button" className={styles.pickDay} onClick={() => openPicker('day')} aria-label="选择日期">
              <i className={styles.triangleRight} aria-hidden="true" />
            </button>
          )}
        </div>
      </Popup>

      {/* Declared rather than called, so it draws through this page's own React root. Left in the
          module it would sit in the module area's stacking order, under the panel it is asked from. */}
      <Dialog
        visible={askDelete}
        getContainer={dialogContainer}
        content={
          <>
            <ModalMark open={askDelete} label={TEXTS.deleteQuestion} onEscape={() => setAskDelete(false)} />
            {TEXTS.deleteQuestion}
          </>
        }
        closeOnAction={false}
        onClose={() => setAskDelete(false)}
        actions={[
          [
            { key: 'cancel', text: '取消', onClick: () => setAskDelete(false) },
            { key: 'delete', text: '删除', bold: true, danger: true, onClick: remove },
          ],
        ]}
      />
      <DatePicker
        className={styles.picker}
        title={
          <ModalMark open={picker === 'month'} onEscape={closePicker}>
            时间选择
          </ModalMark>
        }
        precision="month"
        visible={picker === 'month'}
        value={selectMonth}
        min={pickerMin(selectMonth, today)}
        max={today}
        renderLabel={pickerLabel}
        onClose={closePicker}
        onConfirm={pickMonth}
      />
      <DatePicker
        className={styles.picker}
        title={
          <ModalMark open={picker === 'day'} onEscape={closePicker}>
            时间选择
          </ModalMark>
        }
        precision="day"
        visible={picker === 'day'}
        value={selectDate ?? today}
        min={pickerMin(selectDate ?? today, today)}
        max={today}
        renderLabel={pickerLabel}
        onClose={closePicker}
        onConfirm={setSelectDate}
      />
    </div>
  );
}
