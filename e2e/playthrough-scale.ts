// How fast the playthrough runs the game clock: quick inside the test run, and
// at the game's own pace when PLAYTHROUGH_TIMESCALE=1 (npm run playthrough).
export const PLAYTHROUGH_TIME_SCALE = Number(process.env.PLAYTHROUGH_TIMESCALE ?? 4);
