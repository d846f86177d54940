import type { NextPageContext } from 'next';
import { ErrorPage, type ErrorPageProps } from '@/runtime/ErrorPage';
import { toStatusError } from '@/runtime/statusError';

export { ErrorPage };

/** Drawing a page failed: on the server with its response status, in the browser without one. */
function PageError(props: ErrorPageProps) {
  return <ErrorPage {...props} />;
}

PageError.getInitialProps = ({ res, err }: NextPageContext): ErrorPageProps => ({
  statusError: toStatusError(err, res?.statusCode),
});

export default PageError;
