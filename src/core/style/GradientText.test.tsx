import { render, screen } from '@testing-library/react-native';

import { nativeArgb } from '@test/nativeGradient';

import { GradientText } from './GradientText';
import { cssLinearGradient, purpleGradient } from './gradients';

describe('GradientText', () => {
  it('shows its text once to the reader, with the caller style on the glyph mask', async () => {
    await render(<GradientText text="Ambassadeur" style={{ fontSize: 22 }} gradient={purpleGradient} />);
    const text = screen.getByText('Ambassadeur');
    expect(text).toHaveStyle({ fontSize: 22, color: '#000000' });
    // The sizing copy under the gradient is invisible and hidden from assistive technologies.
    expect(screen.getAllByText('Ambassadeur', { includeHiddenElements: true })).toHaveLength(2);
  });

  it('paints with the brand gradient whatever gradient is passed', async () => {
    await render(<GradientText text="Tavolen" gradient={purpleGradient} testID="gt" />);
    const json = JSON.stringify(screen.toJSON());
    expect(json).toContain(`[${nativeArgb(0xff7a36d8)},${nativeArgb(0xffef835d)}]`);
    expect(json).not.toContain(String(nativeArgb(0xff6e3db0)));
  });
});

describe('cssLinearGradient', () => {
  it.each([
    [{ x: 0, y: 0.5 }, { x: 1, y: 0.5 }, 90],
    [{ x: 1, y: 0.5 }, { x: 0, y: 0.5 }, 270],
    [{ x: 0.5, y: 0 }, { x: 0.5, y: 1 }, 180],
    [{ x: 0.5, y: 1 }, { x: 0.5, y: 0 }, 0],
  ])('from %j to %j points at %i degrees', (start, end, degrees) => {
    expect(cssLinearGradient({ colors: ['#000000', '#FFFFFF'], start, end })).toBe(
      `linear-gradient(${degrees}deg, #000000, #FFFFFF)`,
    );
  });
});

describe('GradientText in the browser', () => {
  it('clips the brand gradient to its glyphs', async () => {
    const { GradientText: WebGradientText } = jest.requireActual<typeof import('./GradientText.web')>(
      './GradientText.web',
    );
    await render(<WebGradientText text="Ambassadeur" style={{ fontSize: 22 }} gradient={purpleGradient} />);
    expect(screen.getByText('Ambassadeur')).toHaveStyle({
      fontSize: 22,
      backgroundImage: 'linear-gradient(90deg, #7A36D8, #EF835D)',
      backgroundClip: 'text',
      color: 'transparent',
    } as object);
  });
});
