// The browser entry: the DOM platform, then the game on it.
import './platform/dom/stage.css';
import { startApp } from './app';
import { createDomPlatform } from './platform/dom/dom-platform';
import { offerEndState } from './replay/page-end-state';

offerEndState(window, startApp(createDomPlatform(document, import.meta.env.BASE_URL)));
