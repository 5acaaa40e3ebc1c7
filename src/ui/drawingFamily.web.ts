import { scriptCounterpart } from './fontNames';

/**
 * A family as the styles name it: in the browser the Latin font first, then its Sinhala and
 * Tamil counterparts of the same weight, which the browser takes letter by letter for what the
 * Latin font lacks. So every text, whatever draws it (a field, a chart label, Markdown), shows
 * each script in its own font at the right weight.
 */
export const drawingFamily = (name: string): string => {
  const sinhala = scriptCounterpart(name, 'si');
  return sinhala === name ? name : `${name}, ${sinhala}, ${scriptCounterpart(name, 'ta')}`;
};
