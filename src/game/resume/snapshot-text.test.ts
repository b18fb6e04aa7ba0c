/*
 * Holds the text put together from kept pieces against one JSON.stringify of the same live data,
 * at three scales: a lone KeptRecord, a two-object scene, and a headless game played for twelve
 * seconds. In the first two, the text is taken once before the change, because a first write
 * builds everything and would show nothing about reuse. The played game gets the same effect by
 * using one scene throughout, so each step starts from what earlier steps kept.
 */
import { describe, expect, it } from 'vitest';
import { Scene, type SceneObject } from '../../core/scene';
import { Scheduler } from '../../core/scheduler';
import { startHeadlessApp } from '../../headless';
import { clearPointOn } from '../../test-support/scene-points';
import { AX, AY } from '../../test-support/test-screen';
import type { GameScreen } from '../game-screen';
import { type SnapshotParts, snapshotOf, takeSnapshot } from './snapshot';
import { KeptRecord } from './snapshot-text';

// biome-ignore lint/suspicious/noExplicitAny: the cases reshape the record as the game never would, on purpose.
type Edit = (r: Record<string, any>) => void;

describe('a kept record writes the text JSON.stringify writes, after', () => {
  const start = () => ({ a: 1, b: { c: [1, 2, { d: 'x' }], e: null }, f: 'text', g: true });
  // Some edits keep the contents and change only the kind: the array in c becomes a record with
  // keys 0, 1 and 2, and 1 becomes '1'. A loose comparison would keep the old text, though the
  // brackets or quotes differ.
  it.each<[string, Edit]>([
    ['nothing changed', () => {}],
    ['a number deep in an array', (r) => (r.b.c[2].d = 'y')],
    ['an array grown', (r) => r.b.c.push(3)],
    ['an array shrunk', (r) => r.b.c.pop()],
    ['a field added', (r) => (r.h = 5)],
    ['a field removed', (r) => delete r.a],
    [
      'a field removed and put back last',
      (r) => {
        // Putting the key back moves it to the end, so a, b, f, g becomes b, f, g, a. KeptRecord
        // matches keys by position, so all four places are written anew although the field count
        // is the same.
        delete r.a;
        r.a = 1;
      },
    ],
    ['a field left undefined', (r) => (r.f = undefined)],
    ['a null turned into a record', (r) => (r.b.e = { z: 0 })],
    ['a record turned into a null', (r) => (r.b = null)],
    ['a field added to a record in a record', (r) => (r.b.z = 0)],
    ['a record put in place of one with the same fields', (r) => (r.b = { c: [1, 2, { d: 'x' }], e: null })],
    ['a record emptied', (r) => (r.b = {})],
    ['a null turned into an empty record', (r) => (r.b.e = {})],
    ['a record turned into an array', (r) => (r.b = [1])],
    ['an array turned into a record with the same entries', (r) => (r.b.c = { 0: 1, 1: 2, 2: { d: 'x' } })],
    ['a number turned into its string', (r) => (r.a = '1')],
  ])('%s', (_name, edit) => {
    const kept = new KeptRecord();
    const record = start();
    expect(kept.of(record)).toBe(JSON.stringify(record));
    edit(record);
    expect(kept.of(record)).toBe(JSON.stringify(record));
    // Nothing changed since the last call, so this one must answer from what the rewrite just
    // stored.
    expect(kept.of(record)).toBe(JSON.stringify(record));
  });
});

describe('a snapshot after one field of one object changed', () => {
  it.each<[string, (o: SceneObject) => void]>([
    ['x', (o) => o.moveTo(11, 20)],
    ['x, to a fraction below zero', (o) => o.moveTo(-10.25, 20)],
    ['x, to a number JSON cannot write', (o) => o.moveTo(Number.NaN, 20)],
    ['y', (o) => o.moveTo(10, 21)],
    ['width', (o) => o.resize(31, 40)],
    ['height', (o) => o.resize(30, 41)],
    ['layer', (o) => o.setLayer(3)],
    ['visible', (o) => o.hide()],
    ['cursor', (o) => o.setCursor('Attack')],
    ['image', (o) => o.setImage('mn/002.gif')],
    ['text', (o) => o.setText('б')],
    ['text, with quotes, a backslash and a line break', (o) => o.setText('"б"\\\n')],
    ['color', (o) => o.setColor('#000000')],
    ['border', (o) => o.setBorder('#ffffff')],
    ['scroll', (o) => o.setScroll(7)],
    ['scroll, by the player', (o) => o.takeScroll(7)],
  ])('%s is written anew', (_field, change) => {
    const scene = new Scene();
    // Shares a run with the changed object, so the rewritten run has to join this one's kept text
    // to the new one.
    scene.add({ key: 'Other', kind: 'image', x: 0, y: 0, width: 5, height: 5, layer: 1 });
    const o = scene.add({ key: 'Box', kind: 'text', x: 10, y: 20, width: 30, height: 40, layer: 2, text: 'а' });
    const parts = {
      state: { walking: { moveStep: 15 } },
      scene,
      scheduler: new Scheduler(),
      view: { viewLeft: 0, viewTop: 0, anchorY: 0 },
      modal: { holding: false },
      screenW: 1280,
      screenH: 800,
      randomPlace: undefined,
    } as unknown as SnapshotParts;
    // Fills the texts kept for this scene; the result itself is not needed.
    takeSnapshot(parts);
    change(o);
    expect(takeSnapshot(parts)).toBe(JSON.stringify(snapshotOf(parts)));
  });
});

describe('a snapshot of a game played on', () => {
  it('is at every step the text of the whole of it written out', () => {
    const { sim, shell } = startHeadlessApp({ seed: 5 });
    sim.advance(400);
    const screen = shell.screen;
    if (!screen) throw new Error('no screen');
    const game = screen.instance as GameScreen;
    // Built once, as the state, scene and view are the live objects. With holding fixed at false,
    // only the scheduler decides here whether a moment is quiet.
    const parts: SnapshotParts = {
      state: game.state,
      scene: screen.scene,
      scheduler: screen.scheduler,
      view: game.game.view,
      modal: { holding: false },
      screenW: 1280,
      screenH: 800,
      randomPlace: undefined,
    };
    const wrong: number[] = [];
    // Walks off the camp into the pack below it, strikes and the belt between.
    const clicks: [number, number][] = [
      [AX + 300, AY - 100],
      [AX + 400, AY],
      [AX - 300, AY + 300],
      [AX, AY + 300],
      [AX, AY + 300],
    ];
    for (let t = 0; t < 12_000; t += 10) {
      if (t % 1500 === 0) {
        // Goes round the five places: at 7500 the index is 5 % 5 = 0, the first again.
        const [x, y] = clicks[(t / 1500) % clicks.length] as [number, number];
        sim.move(x, y);
        sim.click(x, y);
      }
      if (t % 700 === 0 && sim.object('MonsterSlot1')?.visible) {
        const p = clearPointOn(sim, 'MonsterSlot1');
        sim.move(p.x, p.y);
        sim.click(p.x, p.y);
      }
      if (sim.modal) sim.confirm();
      sim.advance(10);
      const whole = snapshotOf(parts);
      // Nothing is kept on a skipped step, so the next comparison covers all changes since the
      // last quiet one.
      if (whole === null) continue;
      if (takeSnapshot(parts) !== JSON.stringify(whole)) wrong.push(sim.now);
    }
    expect(wrong).toEqual([]);
    // The walk leaves quiet moments between its clicks: most steps were compared.
  });
});
