/*
 * Mounts the picker on the document body and drives it as a user would: helpers find a row by its
 * text, click its checkbox or unfold button, and read the tick state from the checkbox classes.
 * Confirmed picks are collected through the onConfirm prop. The helpers search the whole body, so
 * each test unmounts its picker at the end to keep its rows out of the next one.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import TreePicker, { type TreeNode, type TreePicked } from './tree-picker.vue';

const TREE: TreeNode[] = [
  {
    text: '浙江省',
    value: 330000,
    children: [
      { text: '杭州市', value: 330100 },
      { text: '宁波市', value: 330200 },
    ],
  },
  { text: '江苏省', value: 320000, children: [{ text: '南京市', value: 320100 }] },
];

/**
 * Each confirmation adds one list to heard, so heard[0] is what the first press of the button
 * delivered.
 */
async function opened(tree: TreeNode[] = TREE) {
  const heard: TreePicked[][] = [];
  const w = mount(TreePicker, {
    props: { show: true, title: '添加可配送区域', tree, onConfirm: (p: TreePicked[]) => heard.push(p) },
    attachTo: document.body,
  });
  await nextTick();
  return { w, heard };
}
/**
 * The text must match exactly after trimming. A row that is not drawn gives undefined despite the
 * assertion, and the helper using it then throws.
 */
const row = (text: string) =>
  Array.from(document.body.querySelectorAll<HTMLElement>('.tree-picker__row')).find(
    (r) => r.querySelector('.van-checkbox')?.textContent?.trim() === text,
  )!;
const tick = async (text: string) => {
  row(text).querySelector<HTMLElement>('.van-checkbox')!.click();
  await nextTick();
};
const state = (text: string) => {
  const box = row(text).querySelector('.van-checkbox__icon')!;
  if (box.classList.contains('van-checkbox__icon--checked')) return 'ticked';
  return box.classList.contains('van-checkbox__icon--indeterminate') ? 'part' : 'none';
};
const unfold = async (text: string) => {
  document.body.querySelector<HTMLElement>(`[aria-label="展开${text}"]`)!.click();
  await nextTick();
};
const confirm = async () => {
  Array.from(document.body.querySelectorAll<HTMLElement>('.tree-picker button'))
    .find((b) => b.textContent?.trim() === '确定')!
    .click();
  await nextTick();
};

describe('the tree picker', () => {
  it('opens folded, and a province tick ticks its cities', async () => {
    const { w, heard } = await opened();
    expect(document.body.querySelector('.tree-picker__row--child')).toBeNull();
    // The province is ticked while still folded, so its cities must take the tick before their
    // rows exist in the document.
    await tick('浙江省');
    await unfold('浙江省');
    expect([state('杭州市'), state('宁波市')]).toEqual(['ticked', 'ticked']);
    await confirm();
    // A parent comes before its children, and each city carries its province in parents; a
    // top-level node has an empty list.
    expect(heard[0]).toEqual([
      { value: 330000, name: '浙江省', parents: [] },
      { value: 330100, name: '杭州市', parents: [{ value: 330000, text: '浙江省' }] },
      { value: 330200, name: '宁波市', parents: [{ value: 330000, text: '浙江省' }] },
    ]);
    expect(w.emitted('update:show')?.at(-1)).toEqual([false]);
    w.unmount();
  });

  it('shows a province part-ticked with one city, ticked with all', async () => {
    const { w, heard } = await opened();
    await unfold('浙江省');
    await tick('杭州市');
    expect(state('浙江省')).toBe('part');
    await tick('宁波市');
    expect(state('浙江省')).toBe('ticked');
    // This second click takes the tick off again. With one of two cities left the province is no
    // longer fully ticked, so the result holds the city alone.
    await tick('宁波市');
    await confirm();
    expect(heard[0]).toEqual([
      { value: 330100, name: '杭州市', parents: [{ value: 330000, text: '浙江省' }] },
    ]);
    w.unmount();
  });

  it('starts from the ticks it is given and leaves the given tree alone', async () => {
    // A deep copy, because the mark set below would otherwise stay in the shared TREE and reach
    // other tests.
    const tree: TreeNode[] = JSON.parse(JSON.stringify(TREE));
    tree[1].checked = true;
    const { w, heard } = await opened(tree);
    expect(state('江苏省')).toBe('ticked');
    await tick('浙江省');
    await confirm();
    // Only the province 江苏省 was marked, yet its city is delivered too. The order follows the tree,
    // not the ticking: 浙江省 was ticked later but comes first.
    expect(heard[0].map((p) => p.name)).toEqual(['浙江省', '杭州市', '宁波市', '江苏省', '南京市']);
    // Ticking 浙江省 reached its cities inside the picker, and the caller's own nodes must show no
    // trace of it.
    expect(tree[0].children?.[0].checked).toBeUndefined();
    w.unmount();
  });
});
