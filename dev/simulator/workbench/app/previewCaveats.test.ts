/*
 * Wraps the real checker, so the cases rest on what it refuses for each origin: one host operation
 * refused only for a page-address document, one accepted for both, and a script address refused
 * for both.
 */
import { checkPageDocument } from '@/schema';
import { withPreviewCaveats } from './previewCaveats';

const check = withPreviewCaveats(checkPageDocument);
const ball = (type: string) => ({ configs: [{ name: 'module289', isWeb: false, bridgeInfo: JSON.stringify({ type, param: {} }) }] });

describe('withPreviewCaveats', () => {
  it('warns about what only a page-address document is refused, without blocking the document', () => {
    expect(check(ball('deactivatingAccount'))).toEqual([
      expect.objectContaining({ path: 'configs[0].bridgeInfo', severity: 'warning', message: expect.stringMatching(/^in the preview only .*"deactivatingAccount"/) }),
    ]);
    expect(check(ball('requestStepCountPermission'))).toEqual([]);
  });

  it('gives a problem of every origin once, as it is', () => {
    // Both passes report the same path and message, so the second is dropped and the error keeps
    // its severity.
    const problems = check({ configs: [{ name: 'module56', htmlUrl: 'javascript:alert(1)' }] });
    expect(problems).toEqual([expect.objectContaining({ path: 'configs[0].htmlUrl', severity: 'error' })]);
  });
});
