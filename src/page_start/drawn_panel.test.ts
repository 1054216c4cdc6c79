/**
 * @jest-environment jsdom
 */
import { answerDrawnPanel, type PanelStream } from './drawn_panel';
import { WEB_VOLUME_KEY } from './stored_volume';

// The panel as the export draws it (react-native-web's markup, trimmed to what is read).
const DRAWN = `
  <button aria-label="Nosotros" type="button"><div>Nosotros</div></button>
  <button aria-label="Reproducir" type="button"><div><div dir="auto"></div></div></button>
  <button aria-label="Bajar volumen" type="button"></button>
  <div aria-label="Volumen" role="slider" aria-valuenow="50" aria-valuetext="50 por ciento" style="width: 0px;">
    <div style="flex-grow: 50;"></div><div style="width: 20px;"></div><div style="flex-grow: 50;"></div>
  </div>
  <button aria-label="Subir volumen" type="button"></button>`;

/**
 * An element as Chromium's behaves: play() fires `play` at once and `playing` once sound comes;
 * pause() fires `pause`; the volume is kept as set.
 */
class FakeAudio extends EventTarget {
  paused = true;
  volume = 0.5;
  /**
   * `paused` flips before `play` is fired because the panel's listener reads `audio.paused` during
   * the event; fired first, the button would still be drawn as stopped.
   */
  play() {
    this.paused = false;
    this.dispatchEvent(new Event('play'));
    // Comes in a later task, after an awaited play() has resumed the test, so the label checks
    // right after it rest on `play` alone.
    setTimeout(() => this.dispatchEvent(new Event('playing')));
    return Promise.resolve();
  }
  pause() {
    if (this.paused) return;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
}

/**
 * Draws the home afresh and attaches the panel to it. The markup is copied before
 * `answerDrawnPanel` runs, since that call already changes glyphs, volume attributes and the
 * slider's width; the copy is what a release must bring back.
 */
function drawnHome() {
  document.body.innerHTML = `<div id="root">${DRAWN}</div>`;
  localStorage.clear();
  const root = document.getElementById('root')!;
  const drawn = root.innerHTML;
  const audio = new FakeAudio();
  const stream: PanelStream & { pauses: number; resumes: number } = {
    audio: audio as unknown as HTMLAudioElement,
    pauses: 0,
    resumes: 0,
    pause() {
      stream.pauses++;
      audio.pause();
    },
    resume() {
      stream.resumes++;
      void audio.play();
    },
  };
  const release = answerDrawnPanel(root, stream);
  const control = (label: string) => root.querySelector<HTMLElement>(`[aria-label="${label}"]`);
  // Found by glyph, not by label: the label switches between "Reproducir" and "Pausar" with the
  // element. The volume buttons carry other glyph values, so they never match.
  const playButton = () =>
    root.querySelector<HTMLElement>('[data-page-glyph="play"], [data-page-glyph="pause"]');
  return { root, drawn, audio, stream, release, control, playButton };
}

describe('the drawn panel before the app is there', () => {
  it("follows the element's own state in the button's label and glyph", async () => {
    const { audio, playButton } = drawnHome();
    expect(playButton()!.getAttribute('aria-label')).toBe('Reproducir');
    expect(playButton()!.getAttribute('data-page-glyph')).toBe('play');
    await audio.play();
    expect(playButton()!.getAttribute('aria-label')).toBe('Pausar');
    expect(playButton()!.getAttribute('data-page-glyph')).toBe('pause');
    audio.pause();
    expect(playButton()!.getAttribute('aria-label')).toBe('Reproducir');
  });

  it('pauses and resumes the stream from the one button', async () => {
    const { audio, stream, playButton } = drawnHome();
    await audio.play();
    playButton()!.click();
    expect(audio.paused).toBe(true);
    playButton()!.click();
    expect(audio.paused).toBe(false);
    expect([stream.pauses, stream.resumes]).toEqual([1, 1]);
  });

  // Each case starts from the fake's 0.5. The panel rounds a level to hundredths before setting
  // it, so exact comparison with 0.51 or 0.49 holds.
  it.each([
    ['"Subir volumen"', (c: Ctl) => c('Subir volumen')!.click(), 0.51],
    ['"Bajar volumen"', (c: Ctl) => c('Bajar volumen')!.click(), 0.49],
    ["the slider's End key", (c: Ctl) => key(c('Volumen')!, 'End'), 1],
    ["the slider's left arrow", (c: Ctl) => key(c('Volumen')!, 'ArrowLeft'), 0.49],
  ])('steps the level with %s, shows it and keeps it where the app reads it', (_, act, level) => {
    const { audio, control } = drawnHome();
    act(control);
    expect(audio.volume).toBe(level);
    expect(localStorage.getItem(WEB_VOLUME_KEY)).toBe(String(level));
    const slider = control('Volumen')!;
    const percent = Math.round(level * 100);
    expect(slider.getAttribute('aria-valuetext')).toBe(`${percent} por ciento`);
    // The middle child is the thumb, which keeps its size. The tracks on either side share the
    // rest: at 0.51 they grow by 51 and 49.
    const [low, , high] = [...slider.children] as HTMLElement[];
    expect([low.style.flexGrow, high.style.flexGrow]).toEqual([`${percent}`, `${100 - percent}`]);
  });

  // Released while the audio plays and the level is 0.51, so the label, glyphs, slider values,
  // tracks and width all differ from the drawn ones and have to be put back.
  it('lets go as it was drawn, handing over the tile tapped meanwhile', async () => {
    const { root, drawn, audio, release, control } = drawnHome();
    await audio.play();
    control('Subir volumen')!.click();
    control('Nosotros')!.click();
    const { tapped } = release();
    // The volume tap came first and was answered by the panel itself; only the tile is left for
    // the app.
    expect(tapped).toBe(control('Nosotros'));
    // The app then takes over what the export drew, and shows the real state itself.
    expect(root.innerHTML).toBe(drawn);
    expect(root.querySelector('[data-page-glyph]')).toBeNull();
    control('Reproducir')!.click();
    // Fires `pause` on the element: a state listener still attached would write the glyph back
    // onto the button.
    audio.pause();
    expect(control('Reproducir')!.getAttribute('data-page-glyph')).toBeNull();
    expect(audio.paused).toBe(true);
    // Letting go restores the markup only; the level the listener chose stays on the element.
    expect(audio.volume).toBe(0.51);
  });
});

type Ctl = (label: string) => HTMLElement | null;

function key(target: HTMLElement, name: string) {
  target.dispatchEvent(
    new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }),
  );
}
