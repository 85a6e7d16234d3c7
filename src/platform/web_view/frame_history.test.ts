import { describe, expect, it } from 'vitest';
import { FrameHistory } from './frame_history';

/** A frame history over a session history whose length the test moves like the browser. */
function frame(initialLength = 3) {
  let length = initialLength;
  const history = new FrameHistory(() => length);
  return {
    history,
    /** A new page: the browser drops the forward entries and adds one. */
    navigate(forwardEntries = 0) {
      length = length - forwardEntries + 1;
      history.pageLoaded();
    },
    /** A load that keeps the length: a move through history or a page replacing itself. */
    loadInPlace() {
      history.pageLoaded();
    },
    state: () => [history.canGoBack, history.canGoForward, history.depth],
  };
}

describe('FrameHistory', () => {
  it('starts on the first page without back or forward history', () => {
    const f = frame();
    f.loadInPlace();
    expect(f.state()).toEqual([false, false, 0]);
  });

  it('counts new pages and the announced moves back and forward', () => {
    const f = frame();
    f.loadInPlace();
    f.navigate();
    f.navigate();
    expect(f.state()).toEqual([true, false, 2]);
    f.history.expect(-1);
    f.loadInPlace();
    expect(f.state()).toEqual([true, true, 1]);
    f.history.expect(1);
    f.loadInPlace();
    expect(f.state()).toEqual([true, false, 2]);
    f.history.expect(-2);
    f.loadInPlace();
    expect(f.state()).toEqual([false, true, 0]);
  });

  it('drops the forward pages when a new page opens after going back', () => {
    const f = frame();
    f.loadInPlace();
    f.navigate();
    f.history.expect(-1);
    f.loadInPlace();
    // One forward entry dropped, one added: the length stays, yet it is a new page.
    f.navigate(1);
    expect(f.state()).toEqual([true, false, 1]);
  });

  it('takes a page that replaced itself (redirect, own reload) for the same page', () => {
    const f = frame();
    f.loadInPlace();
    f.navigate();
    f.loadInPlace();
    expect(f.state()).toEqual([true, false, 1]);
  });

  it('forgets an announced move whose page never loaded', () => {
    const f = frame();
    f.loadInPlace();
    f.history.expect(-1);
    f.history.cancelExpected(-1);
    f.navigate();
    expect(f.state()).toEqual([true, false, 1]);
  });

  it('treats a reload in place as no move', () => {
    const f = frame();
    f.loadInPlace();
    f.history.expect(0);
    f.loadInPlace();
    expect(f.state()).toEqual([false, false, 0]);
  });
});
