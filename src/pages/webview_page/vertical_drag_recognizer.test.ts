/*
 * Feeds pointer moves to the recognizer and checks its decisions, through a helper for whole drags
 * and by hand for the state kept between decisions.
 */
import { type DragDecision, PlatformViewVerticalGestureRecognizer } from './vertical_drag_recognizer';

type Move = [dx: number, dy: number];

/**
 * The pointer is added first, because moves of an unknown pointer come back as pending.
 */
function run(moves: Move[]): DragDecision[] {
  const recognizer = new PlatformViewVerticalGestureRecognizer();
  recognizer.addPointer({ pointer: 1, kind: 'down', dx: 0, dy: 0 });
  return moves.map(([dx, dy]) => recognizer.handleEvent({ pointer: 1, kind: 'move', dx, dy }));
}

describe('vertical drag over the web view', () => {
  // The last move's decision counts. The diagonal row ends at 20 by 20, past 18 px, yet neither
  // axis leads; 6 + 6 + 7 makes 19 and is taken.
  test.each<[string, Move[], DragDecision]>([
    ['a mostly vertical drag past 18 px is taken', [[2, 10], [1, 9]], 'accept'],
    ['a mostly horizontal swipe past 18 px is given up', [[10, 2], [9, 1]], 'reject'],
    ['18 px exactly is not enough', [[0, 18]], 'pending'],
    ['a diagonal drag keeps waiting', [[15, 15], [5, 5]], 'pending'],
    ['movement adds up over events', [[0, 6], [0, 6], [0, 7]], 'accept'],
  ])('%s', (_name, moves, last) => {
    expect(run(moves).at(-1)).toBe(last);
  });

  test('the distance goes back to zero after a decision, and a given-up pointer is no longer tracked', () => {
    const recognizer = new PlatformViewVerticalGestureRecognizer();
    recognizer.addPointer({ pointer: 4, kind: 'down', dx: 0, dy: 0 });
    expect(recognizer.handleEvent({ pointer: 4, kind: 'move', dx: 0, dy: 20 })).toBe('accept');
    expect(recognizer.dragDistance).toEqual({ dx: 0, dy: 0 });
    expect(recognizer.handleEvent({ pointer: 4, kind: 'move', dx: 30, dy: 0 })).toBe('reject');
    expect(recognizer.isTracking(4)).toBe(false);
    // Pending here comes from the dropped pointer, since 50 px is well past the slop.
    expect(recognizer.handleEvent({ pointer: 4, kind: 'move', dx: 0, dy: 50 })).toBe('pending');
  });
});
