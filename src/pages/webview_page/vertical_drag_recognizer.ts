// Decides whether a drag over the embedded web view belongs to the page
// (mostly vertical) or to the views around it (mostly horizontal).

export type DragDecision = 'accept' | 'reject' | 'pending';

export interface PointerEventLike {
  pointer: number;
  kind: 'down' | 'move' | 'up' | 'cancel';
  /** Movement since the pointer's previous event, in logical pixels. */
  dx: number;
  dy: number;
}

/** Movement beyond which a drag is decided. */
export const DRAG_SLOP = 18;

export class PlatformViewVerticalGestureRecognizer {
  /** The drag distance accumulated since the last decision. */
  dragDistance = { dx: 0, dy: 0 };
  private readonly tracked = new Set<number>();

  addPointer(event: PointerEventLike): void {
    this.tracked.add(event.pointer);
  }

  isTracking(pointer: number): boolean {
    return this.tracked.has(pointer);
  }

  handleEvent(event: PointerEventLike): DragDecision {
    if (!this.tracked.has(event.pointer)) return 'pending';
    this.dragDistance = { dx: this.dragDistance.dx + event.dx, dy: this.dragDistance.dy + event.dy };
    if (event.kind !== 'move') {
      if (event.kind === 'up' || event.kind === 'cancel') this.tracked.delete(event.pointer);
      return 'pending';
    }
    const vertical = Math.abs(this.dragDistance.dy);
    const horizontal = Math.abs(this.dragDistance.dx);
    let decision: DragDecision = 'pending';
    if (vertical > horizontal && vertical > DRAG_SLOP) decision = 'accept';
    else if (horizontal > DRAG_SLOP && horizontal > vertical) {
      decision = 'reject';
      this.tracked.delete(event.pointer);
    }
    if (decision !== 'pending') this.dragDistance = { dx: 0, dy: 0 };
    return decision;
  }
}
