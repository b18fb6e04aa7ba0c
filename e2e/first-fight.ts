// The hero's first fight as a player fights it in the browser: he strikes
// whatever monster of the pack a click reaches until the pack is gone, reads
// the boxes its kills bring, casts a spell with the secondary click once the
// first magic has come, and drinks a potion from the belt.
import { expect } from 'vitest';
import type { Player } from './player';

export const LEVEL_ONE = 'Уровень магии: 1';
export const DEATH = 'Герой был убит...';

/** The monsters a click can reach now: shown, and not wholly under the hero or off the screen. */
export async function reachableMonsters(player: Player): Promise<string[]> {
  const found: string[] = [];
  for (let s = 1; s <= 5; s++) if (await player.visiblePoint(`MonsterSlot${s}`)) found.push(`MonsterSlot${s}`);
  return found;
}

export async function monstersShown(player: Player): Promise<number> {
  let shown = 0;
  for (let s = 1; s <= 5; s++) if (await player.shown(`MonsterSlot${s}`)) shown++;
  return shown;
}

/** The height of a gauge's cover: what the hero has lost of it. */
export async function lost(player: Player, cover: 'LifeGaugeCover' | 'ManaGaugeCover'): Promise<number> {
  return (await player.box(cover))?.height ?? 0;
}

/** How much of the life gauge the hero has lost, out of 100, whatever the stage's scale. */
export async function lifeLostShare(player: Player): Promise<number> {
  const gauge = await player.box('LifeGauge');
  return gauge ? ((await lost(player, 'LifeGaugeCover')) / gauge.height) * 100 : 0;
}

/** A hero who has lost more than half his life drinks the potion he set out with. */
const DRINK_AT_SHARE = 55;

/**
 * Strikes whatever monster can be reached until the pack is gone, reading the boxes that news of
 * a level brings into `news`; once the first magic has come, the next monster takes a spell
 * instead, cast with the secondary click. True when a spell was cast.
 */
export async function fellPack(player: Player, news: string[]): Promise<boolean> {
  let cast = false;
  for (let blow = 0; blow < 80 && (await monstersShown(player)) > 0; blow++) {
    const [monster] = await reachableMonsters(player);
    if (!monster) throw new Error('a monster of the pack shows nowhere a click reaches');
    if (!cast && news.some((n) => n.includes(LEVEL_ONE))) {
      const mana = await lost(player, 'ManaGaugeCover');
      await player.secondaryClick(monster);
      // The cast costs mana at once; its flight to a monster this near is over within a frame or two.
      await expect.poll(() => lost(player, 'ManaGaugeCover'), { timeout: 3000 }).toBeGreaterThan(mana);
      await player.untilHidden('SpellSprite1', 5000);
      cast = true;
    } else {
      await player.click(monster);
      await player.walkEnded();
    }
    while (await player.modal()) news.push(await player.confirm());
    if (news.some((n) => n.includes(DEATH))) throw new Error('the pack killed the hero');
    if ((await lifeLostShare(player)) >= DRINK_AT_SHARE && (await potionLeft(player))) await drinkLifePotion(player);
  }
  expect(await monstersShown(player)).toBe(0);
  return cast;
}

async function openBelt(player: Player): Promise<void> {
  if (await player.shown('BeltPanel')) return;
  await player.click('BeltOpenLabel');
  await player.untilShown('BeltPanel');
}

/** Whether the life potion the hero set out with is still in the belt; the belt is left as it was. */
export async function potionLeft(player: Player): Promise<boolean> {
  const wasOpen = await player.shown('BeltPanel');
  await openBelt(player);
  const left = await player.shown('BeltSlot10');
  if (!wasOpen) {
    await player.click('BeltCloseLabel');
    await player.untilHidden('BeltPanel');
  }
  return left;
}

/** Opens the belt and drinks the life potion the hero set out with; the belt shuts itself after. */
export async function drinkLifePotion(player: Player): Promise<void> {
  await openBelt(player);
  await player.click('BeltSlot10');
  await player.untilHidden('BeltPanel');
  await player.untilHidden('BeltSlot10');
}

/** Akshera, once she has greeted the hero, heals him at a click. */
export async function healedByAkshera(player: Player): Promise<void> {
  const hurt = await lost(player, 'LifeGaugeCover');
  await player.click('Akshera');
  await player.walkEnded();
  expect(await lost(player, 'LifeGaugeCover')).toBeLessThan(hurt);
}

type Route = readonly (readonly [number, number])[];

/**
 * The packs round the camp, one after another until a spell has been cast: each reached from the
 * camp clear of the others and deep enough in that the anchor raised over a monster stays in its
 * ground (below, to the north, and west of the first), Akshera healing the hero between them.
 * Returns the news the kills brought.
 */
export async function fightRoundTheCamp(player: Player): Promise<string> {
  const camp = await player.heroAt();
  const packs: Route[] = [
    [[camp.x, camp.y + 900]],
    [[camp.x, 3600]],
    [
      [14500, camp.y],
      [14500, camp.y + 900],
    ],
  ];
  const news: string[] = [];
  let cast = false;
  for (const way of packs) {
    await player.travel(way);
    expect(await monstersShown(player)).toBe(5);
    cast = await fellPack(player, news);
    await player.travel([...way].reverse().slice(1));
    await player.walkTo(camp);
    if (cast) break;
    await healedByAkshera(player);
  }
  expect(cast).toBe(true);
  return news.join('\n');
}
