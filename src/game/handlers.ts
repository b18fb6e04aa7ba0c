// Named pointer actions that the layout tables attach to objects. A subsystem
// fills its names when the game screen wires it; an unfilled name does nothing.
import type { PointerHandler } from '../core/scene';

export type HandlerName =
  | 'walkToClick'
  | 'anchorHead'
  | 'anchorFeet'
  | 'toggleSoundPanel'
  | 'openConsole'
  | 'toggleBelt'
  | 'readCampScroll'
  | 'readRandomScroll'
  | 'readMadnessScroll'
  | 'useLifePotion6'
  | 'useLifePotion8'
  | 'useLifePotion10'
  | 'useManaPotion7'
  | 'useManaPotion9'
  | 'chooseCampStone'
  | 'chooseSwampStone'
  | 'travelFromCamp'
  | 'travelFromBog'
  | 'chooseKulekhPortal'
  | 'clickDjerhin'
  | 'clickAkshera'
  | 'clickKulekh'
  | 'clickSpekh'
  | 'clickBarkeeper'
  | 'clickVaslav'
  | 'clickWagon1'
  | 'clickWagon2'
  | 'clickFortress'
  | 'clickChurchPedestal'
  | 'clickVizarPedestal'
  | 'chooseRandomPortal1'
  | 'chooseRandomPortal2'
  | 'chooseRandomPortal3'
  | 'enterRandomPortal1'
  | 'enterRandomPortal2'
  | 'enterRandomPortal3'
  | 'leaveRandomPortal'
  | 'useSpring1'
  | 'useSpring2'
  | 'useSpring3'
  | 'useSpring4'
  | 'enterSpring1'
  | 'enterSpring2'
  | 'enterSpring3'
  | 'enterSpring4'
  | 'leaveSpring'
  | 'enterMonster1'
  | 'enterMonster2'
  | 'enterMonster3'
  | 'enterMonster4'
  | 'enterMonster5'
  | 'leaveMonster'
  | 'strikeMonster1'
  | 'strikeMonster2'
  | 'strikeMonster3'
  | 'strikeMonster4'
  | 'strikeMonster5'
  | 'startChoice1'
  | 'startChoice2'
  | 'startChoice3'
  | 'startChoice4'
  | 'closeSecrets'
  | 'panelDoubleClick';

export type Handlers = Partial<Record<HandlerName, PointerHandler>>;

/** A stable handler that calls whatever the table holds under `name` when it fires. */
export function bindHandler(handlers: Handlers, name: HandlerName | undefined): PointerHandler | undefined {
  if (!name) return undefined;
  return (x, y) => {
    handlers[name]?.(x, y);
  };
}
