// The key codes the game answers, as the input port reports them: the browser
// adapter that reads them and the screens that answer them share this one home.
export const ENTER = 13;
export const ESCAPE = 27;
export const SPACE = 32;
