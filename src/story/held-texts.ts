// What each story panel holds now. An errand reading shows the text its panel
// holds; a small-talk line replaces it for good; some texts are loaded later
// (at Kulekh's arrival, or at the click on Spekh or Kulekh).
import type { StoryPanel } from './story-ports';
import { PANEL_TEXTS } from './texts/story-texts';

export type HeldTexts = Record<StoryPanel, string>;

export function heldTextsStart(): HeldTexts {
  return {
    DjerhinFirstPanel: PANEL_TEXTS.DjerhinFirstPanel,
    AksheraFirstPanel: PANEL_TEXTS.AksheraFirstPanel,
    KulekhFirstPanel: PANEL_TEXTS.KulekhFirstPanel,
    DjerhinWagonPanel: '',
    AksheraThanksPanel: '',
    KulekhGiftPanel: '',
    SpekhDemandPanel: PANEL_TEXTS.SpekhDemandPanel,
    BarkeeperWelcomePanel: PANEL_TEXTS.BarkeeperWelcomePanel,
    DjerhinDespairPanel: PANEL_TEXTS.DjerhinDespairPanel,
    AksheraLatePanel: '',
    KulekhLatePanel: '',
    SpekhTradePanel: '',
    BarkeeperGiftPanel: PANEL_TEXTS.BarkeeperGiftPanel,
  };
}
