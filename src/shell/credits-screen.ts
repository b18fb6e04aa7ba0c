// The ending: a fixed animation of about a minute to its own music, after which
// the screen asks for the window to be closed. Nothing here answers input but
// the button offered where that close is refused.
import { startScreenMusic } from '../console/music';
import type { Scene, SceneObject } from '../core/scene';
import type { ScreenContext, ScreenFactory, ScreenInstance } from '../core/screen';
import { MUSIC_TRACKS } from '../world/catalogue';
import { FADES } from './credits-fades';
import { CREDITS_LAYOUT, CREDITS_PICTURES, titleBlockText } from './credits-layout';
import { closeCurtain, fadeIn, fadeOut, lift, roll, slide } from './credits-motions';
import { type Change, CREDITS_TIMELINE, type CreditsKey, type Motion, type Phase, type Step } from './credits-timeline';
import { closeOrOfferNewGame } from './play-again';
import { addScreenObjects, type ScreenSize, screenCoord } from './screen-layout';
import type { GameSettings } from './settings';

export function creditsScreen(settings: GameSettings): ScreenFactory {
  return (ctx) => startCreditsScreen(ctx, settings);
}

/**
 * Sets the stage at once but starts the timeline only when the pictures have loaded. The music
 * goes first, so its strip is made before the layout's objects.
 */
export function startCreditsScreen(ctx: ScreenContext, settings: GameSettings): ScreenInstance {
  const { platform, scene, scheduler } = ctx;
  // Taken once: the layout and the motion targets share this size, so they agree with each other
  // for the whole run.
  const size: ScreenSize = { screenW: platform.display.screenW, screenH: platform.display.screenH };
  const music = startScreenMusic(scene, scheduler, platform.audio, MUSIC_TRACKS.credits);
  addScreenObjects(scene, CREDITS_LAYOUT, size, { TitleBlock: titleBlockText(settings.contactLine) });
  let started = false;
  platform.assets.preload(CREDITS_PICTURES, () => {
    // A second call would run two timelines over the same objects, and a late one would find its
    // scheduler already disposed.
    if (started || scheduler.isDisposed) return;
    started = true;
    music.scheduleHide();
    runPhase(ctx, size, 0);
  });
  // The context menu never opens here, and nothing else takes input.
  scene.setInput({ key: () => {}, secondary: () => true });
  platform.window.requestWindowMove(-5, 0);
  return { kind: 'credits', state: null };
}

function applyChange(scene: Scene, change: Change): void {
  const object = scene.get(change[1]);
  switch (change[0]) {
    case 'layer':
      object.setLayer(change[2]);
      break;
    case 'image':
      object.setImage(change[2]);
      break;
    case 'text':
      object.setText(change[2]);
      break;
    case 'show':
      object.show();
      break;
    case 'hide':
      object.hide();
      break;
    case 'frame':
      object.setBorder(change[2]);
      break;
  }
}

/**
 * Runs the steps in order up to a wait, then returns and resumes with the step after it when the
 * time is up. `done` follows the last step; with no waits it is called before this returns.
 */
function runSteps(ctx: ScreenContext, size: ScreenSize, steps: readonly Step[], from: number, done: () => void): void {
  for (let i = from; i < steps.length; i++) {
    const step = steps[i] as Step;
    if (step[0] === 'wait') {
      ctx.scheduler.scheduleOnce(step[1], () => runSteps(ctx, size, steps, i + 1, done));
      return;
    }
    if (step[0] === 'closeWindow') closeOrOfferNewGame(ctx, size);
    else applyChange(ctx.scene, step);
  }
  done();
}

/** The object whose end a phase may wait for; fades are never waited for. */
function awaitedKey(motion: Motion): CreditsKey | null {
  return motion.kind === 'fadeIn' || motion.kind === 'fadeOut' ? null : motion.key;
}

function startMotion(ctx: ScreenContext, size: ScreenSize, motion: Motion, ended: () => void): void {
  const { scene, scheduler } = ctx;
  const object: SceneObject = scene.get(motion.key);
  switch (motion.kind) {
    case 'slide':
      // The arrival changes go in before `ended`, which may start the next phase in the same step
      // and must find the object already changed.
      slide(scheduler, object, motion.toward, screenCoord(motion.to, size), () => {
        for (const change of motion.onArrival ?? []) applyChange(scene, change);
        ended();
      });
      break;
    case 'lift':
      lift(scheduler, object, scene.get(motion.name), motion.toward, screenCoord(motion.to, size), ended);
      break;
    case 'curtain':
      closeCurtain(scheduler, object, motion.edge, screenCoord(motion.to, size), size.screenW, ended);
      break;
    case 'fadeIn':
      fadeIn(scheduler, object, FADES[motion.colours]);
      break;
    case 'fadeOut':
      fadeOut(scheduler, object, FADES[motion.colours]);
      break;
    case 'roll': {
      // Measured with the object's own width and font: what exceeds the box's height is the
      // distance to scroll, at 30 ms per pixel.
      const height = ctx.platform.surface.measureTextHeight(object.text, object.width, object.fontPt);
      roll(scheduler, object, height, ended);
      break;
    }
  }
}

/**
 * Plays one phase and then calls itself for the next, until the index runs past the end of the
 * timeline.
 */
function runPhase(ctx: ScreenContext, size: ScreenSize, index: number): void {
  const phase: Phase | undefined = CREDITS_TIMELINE[index];
  if (!phase) return;
  for (const change of phase.begin ?? []) applyChange(ctx.scene, change);
  const awaited = phase.motions.filter((m) => {
    const key = awaitedKey(m);
    return key !== null && phase.awaits.includes(key);
  });
  // A key without a motion would let the phase go on too early; a key matched by two motions
  // upsets the count and stops here as well.
  if (awaited.length !== phase.awaits.length) throw new Error(`credits phase ${index + 1} waits for a motion it lacks`);
  let waiting = awaited.length;
  let allStarted = false;
  const goOn = (): void => runSteps(ctx, size, phase.after ?? [], 0, () => runPhase(ctx, size, index + 1));
  for (const motion of phase.motions) {
    const counts = awaited.includes(motion);
    startMotion(ctx, size, motion, () => {
      // A motion that isn't waited for may run on into the next phase, as portrait A does when the
      // ampersand sets off.
      if (!counts) return;
      waiting--;
      // The second of a pair to end lets the phase go on, once every motion of it has started.
      if (waiting === 0 && allStarted) goOn();
    });
  }
  // A motion can end in its very first step, as portrait A's lift does on a 500 px high screen.
  // Until this flag is set such an end only lowers the count, so the next phase can't begin while
  // motions of this one are still to be started.
  allStarted = true;
  // Covers a phase that waits for nothing and one whose awaited motions all ended while starting.
  if (waiting === 0) goOn();
}
