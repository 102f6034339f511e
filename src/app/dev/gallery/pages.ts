import type { ComponentType } from 'react';

// The feature pages of the widget gallery, each opened at "#/dev/widgets/<name>". A feature adds
// its page in a file of this folder and one line here. The kit itself is "#/dev/widgets".
export const galleryPages: Record<string, ComponentType> = {};
