// The account screens take the app's one accent colour.
export { useAccent } from '@/shell/accent';
