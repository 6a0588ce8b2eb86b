declare module 'virtual:page-files' {
  /** one character per route of the page table, in its order: "1" when its page file is written */
  const marks: string;
  export default marks;
}
