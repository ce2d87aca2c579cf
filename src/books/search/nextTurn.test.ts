import { FRAME_SHARE_MS, nextTurn, sliceBudget } from './nextTurn';

// The phone's turns: a timer begins a frame's share of script time; while enough of it is left
// the next turn is an immediate, with a budget cut to what is left; then a timer again.
describe('nextTurn on the phone', () => {
  let now = 1000;
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('chains slices inside a frame, then hands control back with a timer', () => {
    const immediate = jest.spyOn(global, 'setImmediate');
    const timeout = jest.spyOn(global, 'setTimeout');
    const seen: string[] = [];
    const slice = (work: number) => () => {
      seen.push(`budget ${sliceBudget(8)}`);
      now += work;
    };
    nextTurn(slice(8));
    expect(timeout).toHaveBeenCalledTimes(1);
    jest.runOnlyPendingTimers();
    nextTurn(slice(4)); // 4 ms of the share left: an immediate
    expect(immediate).toHaveBeenCalledTimes(1);
    jest.runOnlyPendingTimers();
    nextTurn(slice(8)); // the share is spent: a timer
    expect(timeout).toHaveBeenCalledTimes(2);
    jest.runOnlyPendingTimers();
    expect(seen).toEqual(['budget 8', `budget ${FRAME_SHARE_MS - 8}`, 'budget 8']);
  });

  it('cancels either kind of turn', () => {
    const fn = jest.fn();
    nextTurn(fn)();
    jest.runOnlyPendingTimers();
    nextTurn(() => undefined);
    jest.runOnlyPendingTimers(); // a frame begins
    nextTurn(fn)();
    jest.runAllTimers();
    expect(fn).not.toHaveBeenCalled();
  });
});
