import { act, fireEvent, screen } from '@testing-library/react';

// What screen tests do as a user: press what they see, find a button by its name.

/** Presses `element` and lets React draw what follows. */
export const press = (element: HTMLElement) => act(async () => fireEvent.click(element));

/** The button named `name` (throws when there is none). */
export const button = (name: string | RegExp) => screen.getByRole('button', { name });
