// What a blow looks like in the browser: the struck monster flashes, the damage
// rises over it and fades, and a felled one fades out where it stood. These are
// drawings of the page alone: the game never waits for them and never sees them.
import type { SurfaceObject } from '../platform';

export const FLASH_MS = 120;
export const DAMAGE_FLOAT_MS = 600;
export const KILL_FADE_MS = 200;
/** How far the damage number rises while it fades. */
const FLOAT_RISE = 40;
const FLASH: Keyframe[] = [{ filter: 'brightness(2.6) saturate(0.4)' }, { filter: 'none' }];

export interface BlowMarks {
  /** `box` is the element drawn for `o`, as it stands before this frame hides a felled one. */
  blow(box: HTMLElement, o: SurfaceObject, damage: number, killed: boolean): void;
}

export function createBlowMarks(world: HTMLElement): BlowMarks {
  const doc = world.ownerDocument;
  const win = doc.defaultView as Window;
  const reduced = win.matchMedia?.('(prefers-reduced-motion: reduce)');

  const dropWhenDone = (el: HTMLElement, animation: Animation): void => {
    animation.onfinish = () => el.remove();
    animation.oncancel = () => el.remove();
  };

  const damageNumber = (o: SurfaceObject, damage: number, still: boolean): void => {
    const mark = doc.createElement('div');
    mark.className = 'blow-damage';
    mark.textContent = String(damage);
    const x = o.x + o.width / 2;
    const y = o.y - 4;
    // Above every layer of the field, below nothing that takes the pointer: it takes none.
    mark.style.cssText =
      'position:absolute;left:0;top:0;pointer-events:none;z-index:99999;font:bold 18px Verdana,"DejaVu Sans",sans-serif;' +
      'color:#ffe066;text-shadow:0 0 3px #000,1px 1px 0 #000;white-space:nowrap;' +
      `transform:translate(${x}px,${y}px) translate(-50%,-100%)`;
    world.append(mark);
    const from = `translate(${x}px,${y}px) translate(-50%,-100%)`;
    const to = `translate(${x}px,${y - FLOAT_RISE}px) translate(-50%,-100%)`;
    // Without motion the number stands still for the same while, then goes.
    const frames: Keyframe[] = still
      ? [
          { transform: from, opacity: 1 },
          { transform: from, opacity: 1 },
        ]
      : [
          { transform: from, opacity: 1 },
          { transform: to, opacity: 0 },
        ];
    dropWhenDone(mark, mark.animate(frames, { duration: DAMAGE_FLOAT_MS, easing: 'ease-out' }));
  };

  const fadeOut = (box: HTMLElement): void => {
    const ghost = box.cloneNode(false) as HTMLElement;
    ghost.removeAttribute('data-key');
    ghost.classList.add('blow-ghost');
    ghost.style.pointerEvents = 'none';
    box.after(ghost);
    const frames: Keyframe[] = [
      { opacity: 1, filter: 'brightness(2.6) saturate(0.4)' },
      { opacity: 0, filter: 'none' },
    ];
    dropWhenDone(ghost, ghost.animate(frames, { duration: KILL_FADE_MS, easing: 'ease-in' }));
  };

  return {
    blow(box, o, damage, killed) {
      // A monster the player cannot see shows nothing of the blow.
      if (!box.isConnected || box.style.display === 'none') return;
      const still = reduced?.matches ?? false;
      if (killed) {
        // The model has hidden it; a stand-in flashes and, unless motion is unwelcome, fades.
        if (still) {
          const ghost = box.cloneNode(false) as HTMLElement;
          ghost.removeAttribute('data-key');
          ghost.style.pointerEvents = 'none';
          box.after(ghost);
          dropWhenDone(ghost, ghost.animate(FLASH, { duration: FLASH_MS }));
        } else {
          fadeOut(box);
        }
      } else {
        box.animate(FLASH, { duration: FLASH_MS });
      }
      damageNumber(o, damage, still);
    },
  };
}
