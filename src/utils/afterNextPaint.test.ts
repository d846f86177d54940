/*
 * Checks that afterNextPaint waits for a painted frame, and that it does not wait where no frame
 * can be expected.
 */
import { afterNextPaint } from './afterNextPaint';
import { stubRenderingSteps } from '@/testSupport/renderingStepsStub';

describe('afterNextPaint', () => {
  it('calls back only after the next rendering update, once, with no timer involved', async () => {
    const frames = stubRenderingSteps();
    vi.useFakeTimers();
    const callback = vi.fn();
    afterNextPaint(callback);
    // A full second of faked time passes without a paint, so a fallback built on setTimeout would
    // fire here and fail the next check.
    await vi.advanceTimersByTimeAsync(1000);
    expect(callback).not.toHaveBeenCalled();
    await frames.paint();
    expect(callback).toHaveBeenCalledTimes(1);
    await frames.paint();
    expect(callback).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it.each([
    ['without a rendering loop', () => vi.stubGlobal('ResizeObserver', undefined)],
    ['on a hidden page', () => vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')],
  ])('calls back at once %s', (_label, arrange) => {
    stubRenderingSteps();
    arrange();
    const callback = vi.fn();
    afterNextPaint(callback);
    // Nothing is painted or awaited before this check, so only the early synchronous branch can
    // have made the call.
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
