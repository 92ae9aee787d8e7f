// Stand-in for the symbol library until its modules land: the properties record and a root
// clip `ChoreDay` whose only frame shows that the page has loaded.
import { Container } from '../runtime/display';
import { Shape } from '../runtime/shape';

export const properties = { width: 800, height: 480, fps: 24, color: '#FFFFFF' } as const;

function loadedCard(): Container {
  const root = new Container();
  root.name = 'ChoreDay';
  root.addChild(new Shape({ path: 'M0 0H800V480H0Z', fill: { type: 'solid', color: '#FFF3D6' } }));
  const mark = new Shape([
    { path: 'M400 120A120 120 0 1 1 399.9 120Z', fill: { type: 'solid', color: '#AD35E8' } },
    { path: 'M345 245L385 285L460 200', stroke: { color: '#FFFFFF', width: 22, caps: 'round', joints: 'round' } },
  ]);
  root.addChild(mark);
  return root;
}

export const lib = {
  properties,
  create(name: string): Container | null {
    return name === 'ChoreDay' ? loadedCard() : null;
  },
};
