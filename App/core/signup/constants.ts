/** Status bar and top bar of the sign-up and reset screens. */
export const BAR_COLOR = 'rgba(57, 178, 199, 0.8)';
