/*
 * Pins the text and picture wire forms character by character, which comparing parsed objects
 * could not do because JSON ignores blanks between fields, then checks that awkward characters
 * come back unchanged.
 */
import { chatPictureMessage, chatTextMessage } from './chat-message';

describe('chat message wire texts', () => {
  it('writes the text form with its exact spacing and JSON escapes', () => {
    expect(chatTextMessage('dijo "hola" \\ adiós\n', 'PRV1', 'CLI1')).toBe(
      '{"mensaje": "dijo \\"hola\\" \\\\ adiós\\n", "remite": "PRV1","destino": "CLI1", "tipo": "texto" }',
    );
  });

  it('writes the picture form, without the blank before "tipo"', () => {
    expect(chatPictureMessage('https://h/imagenes/1.jpg', 'PRV1', 'CLI1')).toBe(
      '{"mensaje": "https://h/imagenes/1.jpg", "remite": "PRV1","destino": "CLI1","tipo": "imagen" }',
    );
  });

  it.each([['a "quoted" word'], ['back\\slash'], ['tab\tand\u0001control'], ['</script><b>x</b>']])(
    'round-trips %j through JSON.parse',
    (text) => {
      // Both ids also hold a character that needs escaping, so a field written without it breaks
      // the parse.
      expect(JSON.parse(chatTextMessage(text, 'a"b', 'c\\d'))).toEqual({
        mensaje: text,
        remite: 'a"b',
        destino: 'c\\d',
        tipo: 'texto',
      });
    },
  );
});
