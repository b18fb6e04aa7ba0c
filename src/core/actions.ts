// Named pointer actions with an argument: a table row names one, its owner
// registers it once, and the scene's objects fire it through the registry.
import type { PointerHandler } from './scene';

/** An action runs with the pointer's screen point and the argument its row gives. */
export type ActionHandler<A> = (x: number, y: number, arg: A) => void;

export type ActionName<Args> = Extract<keyof Args, string>;

/** A row's reference: the bare name where the action takes nothing, else the name and its argument. */
export type ActionRef<Args> = {
  [K in ActionName<Args>]: [Args[K]] extends [undefined] ? K : readonly [K, Args[K]];
}[ActionName<Args>];

export type ActionTable<Args> = { [K in ActionName<Args>]?: ActionHandler<Args[K]> };

export class ActionRegistry<Args extends object> {
  private readonly table: ActionTable<Args> = {};

  /** Each action has one owner; a second registration is a wiring fault. */
  register(actions: ActionTable<Args>): void {
    for (const name of Object.keys(actions) as ActionName<Args>[]) {
      if (this.table[name]) throw new Error(`action ${name} is registered twice`);
      this.table[name] = actions[name];
    }
  }

  /** An action nobody has registered yet does nothing. */
  fire<K extends ActionName<Args>>(name: K, arg: Args[K], x: number, y: number): void {
    this.table[name]?.(x, y, arg);
  }

  /** A handler made once per row, looking its action up when it fires, so owners may register later. */
  bind(ref: ActionRef<Args> | undefined): PointerHandler | undefined {
    if (ref === undefined) return undefined;
    const [name, arg] = (typeof ref === 'string' ? [ref, undefined] : ref) as [ActionName<Args>, never];
    return (x, y) => this.fire(name, arg, x, y);
  }
}
