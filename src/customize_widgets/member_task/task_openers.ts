// What a tap on the task button opens; the browser build loads these on first use (task_openers.web.ts).
export { openTaskDialogs } from './task_dialogs';
export { openTaskWebPage } from './task_web_page';
