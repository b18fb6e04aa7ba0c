// Who of the camp is talking: one token per group of line sets, so the camp's
// three never talk over each other from the sets of one phase.

export type CampSpeaker = 'Djerhin' | 'Akshera' | 'Kulekh';

export type TokenGroup = 'first' | 'second' | 'late';

export interface SmallTalkState {
  chat1Holder: CampSpeaker | null;
  chat2Holder: CampSpeaker | null;
  chat3Holder: CampSpeaker | null;
}

export function smallTalkStart(): SmallTalkState {
  return { chat1Holder: null, chat2Holder: null, chat3Holder: null };
}

const HOLDER = { first: 'chat1Holder', second: 'chat2Holder', late: 'chat3Holder' } as const;

export function holderOf(tokens: SmallTalkState, group: TokenGroup): CampSpeaker | null {
  return tokens[HOLDER[group]];
}

export function setHolder(tokens: SmallTalkState, group: TokenGroup, speaker: CampSpeaker | null): void {
  tokens[HOLDER[group]] = speaker;
}
