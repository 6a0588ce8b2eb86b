// What both chat screens keep alike: the signed-in sender, the list as drawn, its scrolling to a row and
// the preview of its pictures, and the voice player.
import { computed, nextTick, ref } from 'vue';
import { previewImage, rpxToPx } from '@/kit';
import { useUserStore } from '@/store/modules/user';
import { emoticons } from '@/components/chat-composer/emoticons';
import { useVoicePlayer } from '@/components/chat-composer/voice-player';
import { pictureList, shownRecord, type ChatRecord, type ShownRecord } from './chat-record';

/** The screen's state; the preview shows the pictures of the records of `pictureType` (null: of any). */
export function useChatScreen(pictureType: string | null) {
  const userinfo = useUserStore().userinfo;
  /** the user as the sender of a record */
  const sender = {
    id: userinfo.id,
    avatar: String(userinfo.avatar ?? ''),
    name: String(userinfo.nickname ?? ''),
  };
  const index = emoticons();
  const msgList = ref<ShownRecord[]>([]);
  // the preview follows the list: its pictures in list order, whatever was loaded before or after
  const msgImgList = computed(() => pictureList(msgList.value, pictureType));
  const scrollToView = ref('');
  const scrollAnimation = ref(false);

  /** A record as drawn: its text turned into segments, its picture fitted into 350 rpx. */
  const shown = (record: ChatRecord): ShownRecord => shownRecord(record, index.map, rpxToPx(350));

  function scrollTo(id: string, animated: boolean): void {
    scrollAnimation.value = animated;
    scrollToView.value = '';
    void nextTick(() => (scrollToView.value = id));
  }

  function showPic(content: { url?: unknown }): void {
    const urls = msgImgList.value;
    if (!urls.length) return;
    previewImage({ urls, current: Math.max(0, urls.indexOf(String(content.url))), indicator: 'none' });
  }

  return { sender, msgList, scrollToView, scrollAnimation, shown, scrollTo, showPic, ...useVoicePlayer() };
}
