// The one player of a chat screen: the mark follows the record last tapped and clears at the end.
import { onUnmounted, ref } from 'vue';
import { createInnerAudioContext } from '@/kit/device';

export function useVoicePlayer() {
  const playMsgid = ref<number | string | null>(null);
  const player = createInnerAudioContext();
  player.onEnded(() => (playMsgid.value = null));
  player.onError(() => (playMsgid.value = null));
  onUnmounted(() => player.destroy());

  function playVoice(record: { id: number | string; message?: { content: unknown } }): void {
    const url = (record.message?.content as { url?: unknown } | undefined)?.url;
    if (typeof url !== 'string' || !url) return;
    playMsgid.value = record.id;
    player.src = url;
    player.play();
  }
  return { playMsgid, playVoice };
}
