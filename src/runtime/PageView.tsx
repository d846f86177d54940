import Head from 'next/head';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Subscription } from '@/utils/moduleData';
import { DocumentOrigin } from '@/utils/documentOrigin';
import { addWindowEvent } from '@/utils/windowEvents';
import { PageAdArea } from './adSlot';
import { buildModuleList } from './buildModuleList';
import { LeadModuleGate } from './leadModuleGate';
import { bodyBackgroundRule, pageTitle } from './frameStyle';
import type { PageDocument } from './pageDocument';
import { DynamicComponents } from './registry';
import styles from './PageView.module.css';

/**
 * The page renderer. The first drawing (also what a shipped page file holds) is the frame only:
 * title, body background, top image and an empty module area. The modules are drawn once, after
 * the page is first shown.
 */
export function PageView(props: PageDocument) {
  const { pageInfo, configs, isDebug } = props;
  const [modules, setModules] = useState<ReactNode[] | null>(null);
  // The first module is drawn first; the other modules and the ad slot start once it is painted.
  const [gate] = useState(() => new LeadModuleGate());
  const started = useRef(false);

  useEffect(() => {
    // Effects may run twice (strict mode in development); a second chain would fan every event out twice.
    if (started.current) return;
    started.current = true;
    window.isDebug = isDebug;
    // Before any module is drawn: what the document may ask of the host depends on where it came from.
    DocumentOrigin.set(props.origin);
    // Drawing the modules only after the page is first shown is the point: the page file keeps
    // just the frame, and module code loads afterwards.
    setModules(buildModuleList(Array.isArray(configs) ? configs : [], DynamicComponents, gate));
    const subscription = Subscription.init();
    addWindowEvent('onResume', () => subscription.executeEvent());
    addWindowEvent('onRefresh', () => subscription.executeEvent());
    // Toasts are told to screen readers by a watcher whose code loads once the first module is
    // painted, off the first load and off that module's drawing.
    void gate.opened.then(() => import('./toastAnnouncer')).then(
      ({ watchToasts }) => watchToasts(),
      (error: unknown) => console.error('提示朗读加载失败', error),
    );
    // The document is fixed for the life of the page: these steps run once per page load.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const topImg = pageInfo?.bgTopImg;
  return (
    <>
      <Head>
        <title>{pageTitle(pageInfo)}</title>
        <style id="page-background" dangerouslySetInnerHTML={{ __html: bodyBackgroundRule(pageInfo) }} />
      </Head>
      <div className={styles.page} data-page-container="">
        {typeof topImg === 'string' && topImg ? <img className={pageInfo?.bgSuit ? styles.topImgFixed : styles.topImg} src={topImg} alt="" /> : null}
        <div className={styles.modules} data-module-area="">
          {modules}
        </div>
        <PageAdArea position={props.position} startAfter={gate.opened} />
      </div>
    </>
  );
}
