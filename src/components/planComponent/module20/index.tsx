/*
 * Draws one card per plan from the view a PlanRunner supplies and sends button taps back to that
 * runner. The component does not change plans itself: an effect builds the runner for the current
 * dataList, the runner hands new views to setView, and a tap reaches it through a ref. buttonLook
 * turns a plan and the view into the button's label and style.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { ModuleProps } from '@/runtime/pageDocument';
import { mergeSettings } from '@/runtime/mergeSettings';
import { defaultsOf, type SettingsOf } from '@/runtime/moduleDescription';
import { description } from './description';
import { MODULE20_BACKGROUND } from '@/config/settings';
import { PlanRunner, isCompleted, progressPercent, type Plan, type PlansView } from './plans';
import styles from './module20.module.css';
import { pictureBackground } from '@/utils/pictures/shippedPicture';
import { readableTextOn } from '@/utils/readableText';

export type Module20Settings = SettingsOf<typeof description> & {
  /** Called after a countdown has completed its workout; a caller's hook, never a document's. */
  onRefresh: (() => void) | null;
};

/**
 * The hook is not part of the description, so its null default is added by hand.
 */
export const DEFAULTS: Module20Settings = { ...defaultsOf(description), onRefresh: null };

/**
 * Null, booleans and objects turn into an empty string, while 0 stays visible as "0".
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

interface Look {
  label: string;
  style: CSSProperties;
  running: boolean;
}

/**
 * The order of the cases matters: a completed plan is drawn as done whatever its status says, and
 * only then does inProgress count.
 */
function buttonLook(plan: Plan, view: PlansView, s: Module20Settings): Look {
  const gradient = `linear-gradient(56deg, ${s.buttonStartColor}, ${s.buttonEndColor})`;
  // Dark or white, whichever reads on the configured gradient.
  const color = readableTextOn(s.buttonStartColor, s.buttonEndColor);
  if (isCompleted(plan)) return { label: '已完成', style: { backgroundImage: gradient, opacity: 0.5, color }, running: false };
  if (plan.status === 'inProgress') {
    return {
      // Only the plan this module counts down shows the time; a stale running mark shows none.
      label: plan.id === view.runningId ? view.countdown : '',
      style: { borderColor: s.buttonStartColor ?? undefined, color: s.buttonStartColor ?? undefined },
      running: true,
    };
  }
  return { label: '去完成', style: { backgroundImage: gradient, color }, running: false };
}

/** Exercise plans: one card per plan with a timed workout button and a progress bar. */
export default function Module20({ config }: ModuleProps) {
  const s = mergeSettings(DEFAULTS, config);
  // Empty until the runner delivers its first view, so the first render has no cards.
  const [view, setView] = useState<PlansView>({ plans: [], runningId: null, countdown: '' });
  const runner = useRef<PlanRunner | null>(null);
  // Kept in a ref so that a caller passing a new function on each render does not rebuild the
  // runner in the middle of a countdown.
  const onRefresh = useRef(s.onRefresh);
  const dataList = s.dataList;

  // Has no dependency list, so it runs after every render; standing before the runner's effect, it
  // has the hook up to date when start is called.
  useEffect(() => {
    onRefresh.current = s.onRefresh;
  });

  // A dataList with a new identity stops this runner and starts another on the new list.
  useEffect(() => {
    const r = new PlanRunner(dataList, setView, () => {
      if (typeof onRefresh.current === 'function') onRefresh.current();
    });
    runner.current = r;
    r.start();
    // Stopping ends the counting on this page but leaves the stored workout running, to be resumed
    // at the next showing.
    return () => r.stop();
  }, [dataList]);

  const background: CSSProperties = { backgroundImage: pictureBackground(MODULE20_BACKGROUND) };
  const fill = `linear-gradient(to right, ${s.buttonStartColor}, ${s.buttonEndColor})`;

  return (
    <div className={styles.module} data-module="module20">
      {view.plans.map((plan) => {
        const look = buttonLook(plan, view, s);
        return (
          <div key={plan.id} className={styles.card} style={background} data-plan={plan.id}>
            <div className={styles.top}>
              <div className={styles.info}>
                <div className={styles.title}>{text(plan.title)}</div>
                <div className={styles.desc}>
                  {text(plan.way)}
                  <span className={styles.minutes}>
                    {text(plan.time)}分钟
                  </span>
                  {text(plan.effect)}
                </div>
              </div>
              <button
                type="button"
                className={`${styles.button} ${look.running ? styles.running : ''}`}
                style={look.style}
                onClick={() => runner.current?.tap(plan.id)}
              >
                {look.label}
              </button>
            </div>
            <div className={styles.progress}>
              <div className={styles.bar}>
                <div
                  className={styles.fill}
                  style={{ width: `${progressPercent(plan.current, plan.total)}%`, backgroundImage: fill }}
                />
              </div>
              <span className={styles.count}>
                {plan.current || 0}/{text(plan.total)}
              </span>
            </div>
          </div>
        );
      })}
    </div>
  );
}
