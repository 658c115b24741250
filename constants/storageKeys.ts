// Device key-value keys kept outside the state tree: a data reset or a restore leaves them alone.
export const LAST_AUTH_TIME_KEY = 'LAST_AUTH_TIME';
export const EMOJI_PICKER_RECENT_PICKS = 'EMOJI_PICKER_RECENT_PICKS';
export const LAST_PROMPT_DATE_KEY = 'lastPromptDate';
