import type { GetServerSideProps } from 'next';
import type { IncomingHttpHeaders } from 'node:http';
import type { PageDocument } from '@/runtime/pageDocument';
import { PageView } from '@/runtime/PageView';
import { ErrorPage } from '@/runtime/ErrorPage';
import { preparePage, type PageRequestHeaders } from '@/runtime/preparePage';
import { toStatusError } from '@/runtime/statusError';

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

export const getServerSideProps: GetServerSideProps<ServerPageProps> = async ({ query, req, res }) => {
  try {
    return { props: await preparePage(query, headerTexts(req.headers)) };
  } catch (error) {
    res.statusCode = 500;
    return { props: { statusError: toStatusError(error, res.statusCode) } };
  }
};

export default function ServerPage(props: ServerPageProps) {
  return isFailure(props) ? <ErrorPage statusError={props.statusError} /> : <PageView {...props} />;
}
