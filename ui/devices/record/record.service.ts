import { Injectable, type OnDestroy } from '@angular/core';
import { Capture, type CapturePlatform } from './capture';

/** The browser's microphone, recorder and audio processing. */
export function browserCapture(): CapturePlatform {
  return {
    getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
    createRecorder: (stream, options) => new MediaRecorder(stream, options),
    createContext: () => new AudioContext(),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/**
 * The microphone of one page or dialog: each one that records provides its own instance, and the
 * widgets inside it use that one.
 */
@Injectable()
export class RecordService extends Capture implements OnDestroy {
  constructor() {
    super(browserCapture());
  }

  ngOnDestroy(): void {
    this.dispose();
  }
}
