import { START_GUARD_NOTICE } from '@/config/settings';
import { START_NOTICE_ID } from './startSignal';

/**
 * The start-up guard's notice (js/startGuard.js), carried hidden by every page file beside the
 * page's own tree: the guard shows it over the module area when the runtime has not started, and
 * the runtime takes it away when it does. Plain markup with its styles on it, so that it draws
 * without any of the page's style sheets or scripts.
 */
export function StartNotice() {
  return (
    <div
      id={START_NOTICE_ID}
      role="alert"
      hidden
      style={{ position: 'absolute', left: 0, right: 0, padding: '32px 16px', textAlign: 'center', fontSize: 16, background: '#f2f2f2' }}
    >
      <p style={{ margin: '0 0 16px' }}>{START_GUARD_NOTICE}</p>
      <button type="button" style={{ minWidth: 96, minHeight: 44, fontSize: 16 }}>
        重试
      </button>
    </div>
  );
}
