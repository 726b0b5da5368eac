import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { readTrace } from './frameWork';

const MAIN = { pid: 1, tid: 1 };
const mark = (name: string, ts: number) => ({ ...MAIN, name, ph: 'I', ts });
const slice = (name: string, ts: number, dur: number, thread = MAIN) => ({ ...thread, name, ph: 'X', ts, dur });

describe('the work of the frames up to the one that draws a change', () => {
  // The change starts at 1000 µs and is in the document at 3000; a paint at 2000 is the frame
  // before it, the one at 6000 draws it; what runs after that paint is later work.
  const trace = readTrace([
    mark('switch-1-start', 1000),
    slice('EventDispatch', 1000, 1500),
    slice('FunctionCall', 1200, 500), // inside the dispatch: counted once
    slice('Paint', 2000, 100),
    mark('switch-1-drawn', 3000),
    slice('RunMicrotasks', 2400, 800), // half of it overlaps the dispatch
    slice('UpdateLayoutTree', 5000, 300),
    slice('Layout', 5300, 500),
    slice('Paint', 6000, 200),
    slice('TimerFire', 6300, 4000), // reading the month again, after the frame
    slice('FunctionCall', 1000, 9000, { pid: 1, tid: 2 }), // another thread
    slice('Commit', 5800, 100), // neither script, style nor layout
  ]);

  it('counts script, style and layout on the page thread once, up to the paint after the change', () => {
    assert.equal(trace.workUntilDrawn('switch-1'), (1500 + 700 + 300 + 500) / 1000);
  });

  it('answers NaN for a change that was not marked', () => {
    assert.ok(Number.isNaN(trace.workUntilDrawn('switch-2')));
  });
});
