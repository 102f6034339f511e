/*
 * Renders the wizard frame around two plain texts, then checks the order in which everything is
 * drawn and that the cross calls its handler once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { wrap } from './wrap';

describe('wrap', () => {
  it('frames a step: the wizard’s title and cross, the card header, the content, then what goes below', () => {
    const onClose = vi.fn();
    render(wrap(onClose, <Text>Contenu de l’étape</Text>, <Text>Flèches</Text>));
    // Each text is drawn here as a div with `dir="auto"`, so this list follows document order.
    const texts = [...document.body.querySelectorAll('div[dir="auto"]')].map((node) => node.textContent);
    expect(texts).toEqual(['Nouvelle Prise en charge', 'DEMANDE A POSTERIORI', 'Contenu de l’étape', 'Flèches']);
    fireEvent.click(screen.getByRole('button', { name: 'fermer' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
