import { act } from '@testing-library/react-native';

// Turns of the event loop to run: the longest chain in the screens (an answer, five device writes
// one after another, then the screen they open) takes six; the rest is margin.
const TURNS = 20;

/**
 * For a check that something did not happen: runs out what the test left pending (answers, device
 * writes, and what each of them starts in turn), one turn of the event loop at a time, so that a
 * change still to come has come. It waits for no clock: each turn is a timer of zero delay, which
 * runs after every timer of zero delay set before it (the fake device's operations). A test that
 * expects a change waits for that change with `waitFor` instead.
 */
export async function afterPendingWork(): Promise<void> {
  for (let turn = 0; turn < TURNS; turn++)
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}
