/** Names the launch page and the welcome pages share. */
export const welcomeGroupName = 'welcomeFrames';
/** The call the last welcome page runs in the launch page (window `root`) to leave the welcome pages. */
export const startHomeCall = 'startHome';
