// The kit's drawn controls that pages place themselves. They are apart from the kit's index so that only
// the pages that place them carry their code and style.
export { default as ScrollView } from './ui/ScrollView.vue';
export type { ScrollEdgeEvent } from './scroll-views';
export { default as PhoneNumberButton } from './ui/PhoneNumberButton.vue';
export type { PhoneNumberDetail } from './device/login';
export { default as KitEditor } from './ui/KitEditor.vue';
export { default as KitLivePusher } from './ui/KitLivePusher.vue';
