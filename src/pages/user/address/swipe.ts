// Which address row shows its "编辑" and "删除": a touch that ends with the finger at or left of where it
// started uncovers its row's buttons and covers the others'; a drag to the right, or a tap that never
// moved, covers them all.
import { reactive } from 'vue';

export type RowKey = number | string;

export function useRowSwipe() {
  const state = reactive({
    /** the row whose buttons show, or null */
    open: null as RowKey | null,
  });
  let startX = 0;
  let direction: '' | 'left' | 'right' = '';

  function start(x: number): void {
    startX = x;
  }

  function move(x: number): void {
    direction = x > startX ? 'right' : 'left';
  }

  function end(row: RowKey): void {
    state.open = direction === 'left' ? row : null;
    direction = '';
  }

  return { state, start, move, end };
}
