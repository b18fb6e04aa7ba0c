// A test entry in place of the game's own: the same app on the same browser
// platform, switched at once to the screen the address names (?screen=credits).
import '../../src/platform/dom/stage.css';
import { startApp } from '../../src/app';
import type { ScreenKind } from '../../src/core/screen';
import { createDomPlatform } from '../../src/platform/dom/dom-platform';

const KINDS: readonly ScreenKind[] = ['game', 'credits', 'loading'];
const asked = new URLSearchParams(window.location.search).get('screen');
const shell = startApp(createDomPlatform(document, import.meta.env.BASE_URL));
const kind = KINDS.find((k) => k === asked);
if (kind && kind !== 'game') shell.switchScreen(kind);
