/*
 * Builds one static page per shipped document: the listed ids become the paths, each id's document
 * becomes the props, and the page view draws them.
 */
import type { GetStaticPaths, GetStaticProps } from 'next';
import { PageView } from '@/runtime/PageView';
import type { PageDocument } from '@/runtime/pageDocument';
import { listShippedDocuments, readShippedDocument } from '@/runtime/shippedDocuments';

/** A shipped page: its document is read from `documents/<infoId>.json` when the site is built. */
export default function ShippedPage(props: PageDocument) {
  return <PageView {...props} />;
}

/**
 * With fallback off, an id outside this list gets the 404 page.
 */
export const getStaticPaths: GetStaticPaths = async () => ({
  paths: (await listShippedDocuments()).map((infoId) => ({ params: { infoId } })),
  fallback: false,
});

export const getStaticProps: GetStaticProps<PageDocument, { infoId: string }> = async ({ params }) => {
  // The params are optional in the framework's type, hence the check.
  const document = params ? await readShippedDocument(params.infoId) : null;
  return document ? { props: document } : { notFound: true };
};
