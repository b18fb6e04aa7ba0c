// Through his portal Kulekh comes home: he and his belongings stand in the camp
// from now on, the first small talk is over and the camp's next texts are loaded.
import { BASES } from '../world/layout-model';
import type { StoryContext } from './story-context';
import { PANEL_TEXTS } from './texts/story-texts';

const camp = BASES.campBase;
export const KULEKH_IN_CAMP = { x: camp.x + 300, y: camp.y + 300 } as const;
export const BELONGINGS_IN_CAMP = { x: camp.x - 200, y: camp.y - 200 } as const;

/** It works on his objects and the story's records alone, so it can be made before the portal that runs it. */
export function kulekhArrivesInCamp(c: Pick<StoryContext, 'objects' | 'story' | 'texts'>): void {
  c.objects.kulekh.moveTo(KULEKH_IN_CAMP.x, KULEKH_IN_CAMP.y);
  c.objects.kulekhBelongings.moveTo(BELONGINGS_IN_CAMP.x, BELONGINGS_IN_CAMP.y);
  const s = c.story;
  s.djerhinGreetingReady = 0;
  s.aksheraGreetingReady = 0;
  s.chat1Enabled = 0;
  s.kulekhMeetingReady = 0;
  c.texts.DjerhinWagonPanel = PANEL_TEXTS.DjerhinWagonPanel;
  c.texts.AksheraThanksPanel = PANEL_TEXTS.AksheraThanksPanel;
  c.texts.KulekhGiftPanel = PANEL_TEXTS.KulekhGiftPanel;
  s.aksheraThanksReady = 1;
}
