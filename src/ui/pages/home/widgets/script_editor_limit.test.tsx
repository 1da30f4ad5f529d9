import { render, screen } from '@testing-library/react-native';

import { ScriptCursor, ScriptEditor } from './script_editor';

function renderEditor(text: string) {
  render(
    <ScriptEditor
      source={{ get: () => text, subscribe: () => () => undefined }}
      charLimit={1000}
      cursor={new ScriptCursor()}
      onChangeText={jest.fn()}
    />,
  );
  return screen.getByTestId('home.editor.input');
}

describe('the script editor and its length limit', () => {
  it.each`
    case                                      | length  | maxLength | counter
    ${'within the limit: typing stops there'} | ${10}   | ${1000}   | ${'10/1000'}
    ${'a restored script past the limit'}     | ${1500} | ${1500}   | ${'1500/1000'}
  `('$case', ({ length, maxLength, counter }) => {
    const input = renderEditor('字'.repeat(length));
    // Past the limit the field keeps the whole script (it may shrink, not grow); the counter shows it over.
    expect(input.props.maxLength).toBe(maxLength);
    expect(input.props.value).toHaveLength(length);
    expect(screen.getByTestId('home.editor.count')).toHaveTextContent(counter);
  });
});
