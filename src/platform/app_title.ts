/** The task-list title comes from the installed app's label on Android. */
export function setAppTitle(_title: string): void {}
