// The drawing of each kind of feedback, loaded the first time one of that kind is shown: a toast brings
// Vant's toast, not the dialog's buttons and field or the action sheet.
export const feedbackViews = {
  toast: () => import('./KitToast.vue'),
  modal: () => import('./KitDialog.vue'),
  sheet: () => import('./KitActionSheet.vue'),
};
