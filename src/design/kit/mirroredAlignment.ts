// Android mirrors a "left" or "right" text alignment in a right-to-left run.
export const MIRRORED_ALIGNMENT = true;
