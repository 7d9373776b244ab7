import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useMediaQuery, ViewportMediaQuery } from './media_query';

function Insets() {
  const { top, right, bottom, left } = useMediaQuery().padding;
  return <p data-testid="insets">{[top, right, bottom, left].join(' ')}</p>;
}

const root = document.documentElement.style;
const sides = ['top', 'right', 'bottom', 'left'];

afterEach(() => {
  for (const side of sides) root.removeProperty(`--safe-area-inset-${side}`);
});

describe('ViewportMediaQuery', () => {
  it('has no insets where neither the shell nor the browser gives any', () => {
    render(
      <ViewportMediaQuery>
        <Insets />
      </ViewportMediaQuery>,
    );
    expect(screen.getByTestId('insets').textContent).toBe('0 0 0 0');
  });

  it('takes the insets the Android shell writes onto the root element, also when they come later', async () => {
    root.setProperty('--safe-area-inset-top', '24px');
    render(
      <ViewportMediaQuery>
        <Insets />
      </ViewportMediaQuery>,
    );
    expect(screen.getByTestId('insets').textContent).toBe('24 0 0 0');

    await act(async () => {
      root.setProperty('--safe-area-inset-top', '32px');
      root.setProperty('--safe-area-inset-bottom', '16px');
      await Promise.resolve();
    });
    expect(screen.getByTestId('insets').textContent).toBe('32 0 16 0');
  });
});
