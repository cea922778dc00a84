import { face, font } from '..';

describe('text styles', () => {
  it('name only the three registered faces and never a weight of their own', () => {
    for (const style of Object.values(font)) {
      expect(Object.values(face)).toContain(style.fontFamily);
      expect(style).not.toHaveProperty('fontWeight');
    }
  });
});
