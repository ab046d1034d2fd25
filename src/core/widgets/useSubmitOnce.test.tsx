/*
 * Calls the hook's function directly, with no form, and counts how often the mocked work runs. Its
 * result picks the path: true keeps the guard shut for SUBMIT_SETTLE_MS, false opens it at once,
 * and a promise holds it shut until it settles.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SUBMIT_SETTLE_MS, useSubmitOnce } from "./useSubmitOnce";

afterEach(() => {
  vi.useRealTimers();
});

describe("a submit that runs once", () => {
  it("runs once for three presses, and again once the moment after it has passed", () => {
    vi.useFakeTimers();
    const once = renderHook(() => useSubmitOnce()).result.current;
    const work = vi.fn(() => true);
    once(work);
    once(work);
    once(work);
    expect(work).toHaveBeenCalledTimes(1);
    // At 599 ms the guard is still shut; the press turned away there starts no new timer, so one
    // more millisecond opens it.
    act(() => vi.advanceTimersByTime(SUBMIT_SETTLE_MS - 1));
    once(work);
    expect(work).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1));
    once(work);
    expect(work).toHaveBeenCalledTimes(2);
  });

  it("takes the next press at once when the form is set up afresh", () => {
    const once = renderHook(() => useSubmitOnce()).result.current;
    const work = vi.fn(() => true);
    once(work);
    // The 600 ms timer is still pending here; release clears it.
    once.release();
    once(work);
    expect(work).toHaveBeenCalledTimes(2);
  });

  it("takes the next press at once after a refusal", () => {
    const once = renderHook(() => useSubmitOnce()).result.current;
    const work = vi.fn(() => false);
    once(work);
    once(work);
    expect(work).toHaveBeenCalledTimes(2);
  });

  it("turns presses away while a submit that waits is running", async () => {
    const once = renderHook(() => useSubmitOnce()).result.current;
    let finish: (done: boolean) => void = () => {};
    const work = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    once(work);
    once(work);
    expect(work).toHaveBeenCalledTimes(1);
    // Awaiting act lets the promise's callback run and open the guard.
    await act(async () => finish(false));
    once(work);
    expect(work).toHaveBeenCalledTimes(2);
  });
});
