import { getDebugNode } from '@angular/core';
import { AudioPlayerComponent } from './audio-player.component';

/**
 * The media element of every player under `root`, in page order, whether it has joined the page
 * (it does when it first plays) or not.
 */
export function playerMedia(root: ParentNode = document): HTMLAudioElement[] {
  return [...root.querySelectorAll('app-audio-player')].map((host) => {
    const player: unknown = getDebugNode(host)?.componentInstance;
    if (!(player instanceof AudioPlayerComponent)) throw new Error('Проигрыватель без компонента');
    return player.media;
  });
}
