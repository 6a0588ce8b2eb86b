declare module 'virtual:page-files' {
  /** the routes whose page file exists, "/pages/user/auth/phone" */
  const routes: string[];
  export default routes;
}
