import type { GetServerSideProps, GetServerSidePropsResult } from 'next';
import dynamic from 'next/dynamic';
import type { IncomingHttpHeaders } from 'node:http';
import type { PageDocument } from '@/runtime/pageDocument';
import { PageView } from '@/runtime/PageView';
import { preparePage, type PageRequestHeaders } from '@/runtime/preparePage';
import { takePreparedAnswer } from '@/runtime/preparedAnswer';
import { serverQuery } from '@/runtime/serverQuery';
import { toStatusError } from '@/runtime/statusError';

// The error page's code (bridge, stores, utilities) loads only with a failed preparation; it is still
// drawn on the server.
const ErrorPage = dynamic(() => import('@/runtime/ErrorPage').then((module) => module.ErrorPage));

/** The page built from `pageConfig` / `infos` or `infoId`, or the error page when that failed. */
export type ServerPageProps = PageDocument | { statusError: string };

function isFailure(props: ServerPageProps): props is { statusError: string } {
  return 'statusError' in props;
}

function headerTexts(headers: IncomingHttpHeaders): PageRequestHeaders {
  const out: PageRequestHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/**
 * The framework writes the request's query into the page beside the props. The query is the
 * document's raw text, already carried once as the prepared props, and no page reads it back, so
 * the page data is left without it: the page is about half as heavy and its data written once.
 */
function dropQueryFromPageData(query: Record<string, unknown>): void {
  for (const key of Object.keys(query)) delete query[key];
}

export const getServerSideProps: GetServerSideProps<ServerPageProps> = async ({ query, req, res }) => {
  // The page server may have prepared this request already: it draws pages, the framework draws errors.
  const prepared = takePreparedAnswer<GetServerSidePropsResult<ServerPageProps>>(req);
  if (prepared) {
    dropQueryFromPageData(query);
    return prepared;
  }
  try {
    return { props: await preparePage(serverQuery(req) ?? query, headerTexts(req.headers)) };
  } catch (error) {
    res.statusCode = 500;
    return { props: { statusError: toStatusError(error, res.statusCode) } };
  } finally {
    // Only the framework's own copy, which it writes into the page data: the page server's parsed
    // query stays as it came, should the request be answered again.
    if (query !== serverQuery(req)) dropQueryFromPageData(query);
  }
};

export default function ServerPage(props: ServerPageProps) {
  return isFailure(props) ? <ErrorPage statusError={props.statusError} /> : <PageView {...props} />;
}
