import { PanelTexts } from '@/config/ui/panel_texts';

import { WEB_VOLUME_STEP, storeWebVolume } from './stored_volume';

/** The stream the page started, as the drawn panel plays and pauses it. */
export interface PanelStream {
  readonly audio: HTMLAudioElement;
  /** Plays the live stream again after a pause (a new feed where the old one was stopped). */
  resume(): void;
  /** Pauses, stopping the download. */
  pause(): void;
}

/** What the listener did on the drawn home before the app took it over. */
export interface DrawnHomeHandling {
  /** A control the page does not answer itself (a tile), tapped last, for the app to press. */
  tapped: HTMLElement | undefined;
}

/** The attribute the page's rules draw the panel's glyphs by (the icon font comes later). */
const GLYPH_ATTRIBUTE = 'data-page-glyph';

const byLabel = (root: ParentNode, label: string) =>
  root.querySelector<HTMLElement>(`[aria-label="${label}"]`);

/**
 * Makes the panel drawn into the page answer before the app is there: play/pause on the same
 * element, the volume buttons and slider stepping its level (kept where the app reads it), the
 * button's label and glyph following the element. Taps on anything else are remembered for
 * the app. Returns what lets go of it all, putting back what it changed.
 */
export function answerDrawnPanel(root: HTMLElement, stream: PanelStream): () => DrawnHomeHandling {
  const { audio } = stream;
  const button = byLabel(root, PanelTexts.play);
  const volumeDown = byLabel(root, PanelTexts.volumeDown);
  const volumeUp = byLabel(root, PanelTexts.volumeUp);
  const slider = root.querySelector<HTMLElement>(
    `[role="slider"][aria-label="${PanelTexts.volume}"]`,
  );
  const tracks = slider ? [...slider.children].filter((_, i) => i !== 1) : [];
  const drawn = {
    label: button?.getAttribute('aria-label'),
    slider: slider
      ? ['aria-valuenow', 'aria-valuetext'].map((name) => [name, slider.getAttribute(name)])
      : [],
    tracks: tracks.map((track) => (track as HTMLElement).style.flexGrow),
    sliderWidth: slider?.style.width,
  };
  let tapped: HTMLElement | undefined;

  const showPlayState = () => {
    const playing = !audio.paused;
    button?.setAttribute('aria-label', playing ? PanelTexts.pause : PanelTexts.play);
    button?.setAttribute(GLYPH_ATTRIBUTE, playing ? 'pause' : 'play');
  };
  const showVolume = () => {
    const percent = Math.round(audio.volume * 100);
    slider?.setAttribute('aria-valuenow', String(percent));
    slider?.setAttribute('aria-valuetext', PanelTexts.volumePercent(percent));
    tracks.forEach((track, i) => {
      (track as HTMLElement).style.flexGrow = String(i === 0 ? percent : 100 - percent);
    });
  };
  const setVolume = (volume: number) => {
    audio.volume = Math.min(1, Math.max(0, Math.round(volume * 100) / 100));
    storeWebVolume(audio.volume);
    showVolume();
  };
  /** The slider's value under the pointer, as the app's slider reads it (the thumb's half in). */
  const volumeAt = (x: number) => {
    const { left, width } = slider!.getBoundingClientRect();
    const thumb = 20;
    return (x - left - thumb / 2) / Math.max(1, width - thumb);
  };

  const onClick = (event: MouseEvent) => {
    const control = (event.target as Element).closest<HTMLElement>(
      'button, [role="button"], [role="link"]',
    );
    if (!control || !root.contains(control)) return;
    if (control === button) {
      if (audio.paused) stream.resume();
      else stream.pause();
    } else if (control === volumeDown) {
      setVolume(audio.volume - WEB_VOLUME_STEP);
    } else if (control === volumeUp) {
      setVolume(audio.volume + WEB_VOLUME_STEP);
    } else {
      tapped = control;
    }
  };
  const onPointer = (event: PointerEvent) => {
    if (event.type === 'pointerdown') slider!.setPointerCapture?.(event.pointerId);
    else if (!slider!.hasPointerCapture?.(event.pointerId)) return;
    setVolume(volumeAt(event.clientX));
  };
  const keys: Record<string, () => number> = {
    ArrowRight: () => audio.volume + WEB_VOLUME_STEP,
    ArrowUp: () => audio.volume + WEB_VOLUME_STEP,
    ArrowLeft: () => audio.volume - WEB_VOLUME_STEP,
    ArrowDown: () => audio.volume - WEB_VOLUME_STEP,
    Home: () => 0,
    End: () => 1,
  };
  const onKey = (event: KeyboardEvent) => {
    const next = keys[event.key];
    if (!next) return;
    event.preventDefault();
    setVolume(next());
  };
  const elementEvents = ['play', 'playing', 'pause', 'error'];

  root.addEventListener('click', onClick);
  slider?.addEventListener('pointerdown', onPointer);
  slider?.addEventListener('pointermove', onPointer);
  slider?.addEventListener('keydown', onKey);
  for (const name of elementEvents) audio.addEventListener(name, showPlayState);
  // Drawn before any layout, the slider has no width of its own yet: it spans its row.
  if (slider) slider.style.width = '100%';
  volumeDown?.setAttribute(GLYPH_ATTRIBUTE, 'volume-down');
  volumeUp?.setAttribute(GLYPH_ATTRIBUTE, 'volume-up');
  showPlayState();
  showVolume();

  return () => {
    root.removeEventListener('click', onClick);
    slider?.removeEventListener('pointerdown', onPointer);
    slider?.removeEventListener('pointermove', onPointer);
    slider?.removeEventListener('keydown', onKey);
    for (const name of elementEvents) audio.removeEventListener(name, showPlayState);
    // The app takes over the page as it was drawn, then shows the real state.
    if (drawn.label) button?.setAttribute('aria-label', drawn.label);
    for (const glyphed of [button, volumeDown, volumeUp]) glyphed?.removeAttribute(GLYPH_ATTRIBUTE);
    for (const [name, value] of drawn.slider) {
      if (value !== null) slider!.setAttribute(name!, value);
    }
    tracks.forEach((track, i) => {
      (track as HTMLElement).style.flexGrow = drawn.tracks[i];
    });
    if (slider) slider.style.width = drawn.sliderWidth ?? '';
    return { tapped };
  };
}
