/*
 * Drives the text input row through its rendered native field and checks what the user sees
 * against what the callers are told. The first group fires change and blur events directly,
 * through helpers that mount the row with mock callbacks and an alert host. The nested group runs
 * on a fake clock, focuses the row and types key by key, so that values arriving from outside and
 * the delayed selection can be placed between two keystrokes. Expected texts are the formatted
 * strings the row reports, not numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { createRef } from 'react'
import { Modal, type TextInput as RNTextInput } from 'react-native'

import { AlertProvider } from '@/components'
import { TextInput, type TextInputProps } from '@/components/inputs'
import { initI18n } from '@/i18n'

// Assertions below match translated texts such as "Loading" and "Invalid IP address", so the
// string table has to be set up before the first render.
beforeAll(() => initI18n())

/**
 * Caller props are spread after the mocks, so a test can replace a callback. The alert provider is
 * mounted beside the row because the invalid address alert is drawn there and not by the row
 * itself.
 */
function renderField(props: Partial<TextInputProps>) {
  const callbacks = { onValueChanged: jest.fn(), onBlurFormattedValue: jest.fn(), onChangeText: jest.fn() }
  const view = render(
    <>
      <TextInput testID="ROW_INPUT" {...callbacks} {...props} />
      <AlertProvider />
    </>,
  )
  // A function rather than a stored element, so each read queries the current tree after state
  // changes.
  const field = () => screen.getByTestId('ROW_INPUT')
  return { ...callbacks, view, field }
}

/**
 * No focus event is fired here: the row's change and blur handlers work without one, and the row
 * counts as unfocused throughout. The asynchronous act lets promise callbacks and state updates
 * set off by the blur settle before the caller asserts.
 */
async function typeAndLeave(field: () => ReturnType<typeof screen.getByTestId>, text: string) {
  fireEvent.changeText(field(), text)
  await act(async () => {
    fireEvent(field(), 'blur')
  })
}

describe('TextInput', () => {
  // With a maximum of 5 characters, the six of "abcdef" are rejected but stay on show, while
  // "abcde" remains the last accepted text. At 999 ms nothing has changed; one more millisecond
  // completes the 1000 ms delay and restores it.
  it('shows a rejected text for a second, then takes it back', async () => {
    jest.useFakeTimers()
    try {
      const { field, onChangeText } = renderField({ type: 'string', maxValue: 5, value: 'abcde' })
      fireEvent.changeText(field(), 'abcdef')
      expect(field().props.value).toBe('abcdef')
      expect(onChangeText).toHaveBeenCalledWith('abcdef')
      // The restore runs in a promise callback after the timer, so advancing the clock needs an
      // awaited act to flush it as well.
      await act(async () => {
        jest.advanceTimersByTime(999)
      })
      expect(field().props.value).toBe('abcdef')
      await act(async () => {
        jest.advanceTimersByTime(1)
      })
      expect(field().props.value).toBe('abcde')
    } finally {
      // Restored in a finally block so that a failing assertion cannot leave the fake clock on for
      // later tests.
      jest.useRealTimers()
    }
  })

  // The change handler still receives a rejected text, and the field then returns to its starting
  // value: "2" gives way to "1", and the two characters of "ab" miss the minimum of 3 and give way
  // to "abc".
  test.each<[string, Partial<TextInputProps>, string]>([
    ['a text outside the discrete values', { discreteValues: ['0', '1'], value: '1' }, '2'],
    ['a string below its minimum length', { type: 'string', minValue: 3, value: 'abc' }, 'ab'],
  ])('takes back %s after a second', async (_, props, typed) => {
    jest.useFakeTimers()
    try {
      const { field, onChangeText } = renderField(props)
      fireEvent.changeText(field(), typed)
      expect(onChangeText).toHaveBeenCalledWith(typed)
      await act(async () => {
        jest.advanceTimersByTime(1000)
      })
      expect(field().props.value).toBe(String(props.value))
    } finally {
      jest.useRealTimers()
    }
  })

  // Leaving checks the last accepted text, so the "2" on show is skipped and "1" is reported at
  // once. The pending restore then finds a different text on show and does nothing.
  it('reports the last accepted text when left while a rejected one is still shown', async () => {
    const { field, onValueChanged } = renderField({ discreteValues: ['0', '1'], value: '1' })
    await typeAndLeave(field, '2')
    expect(onValueChanged).toHaveBeenCalledWith('1')
    expect(field().props.value).toBe('1')
  })

  // The check on leaving turns "5" and even an emptied field into "1"; "0" stays "0".
  test.each([
    ['0', '0'],
    ['5', '1'],
    ['', '1'],
  ])('as "bool" reports %j as %j', async (typed, reported) => {
    const { field, onValueChanged } = renderField({ type: 'bool', value: 1 })
    await typeAndLeave(field, typed)
    expect(onValueChanged).toHaveBeenCalledWith(reported)
  })

  // "1e999" overflows to infinity when read as a number. With no bounds to hold it, the row
  // reports zero, formatted with one decimal.
  it('never reports a number too large to read', async () => {
    const { field, onValueChanged } = renderField({ type: 'float', decimal: 1 })
    await typeAndLeave(field, '1e999')
    expect(onValueChanged).toHaveBeenCalledWith('0.0')
  })

  // An undefined input mode is not asserted for the text types, since the match covers the listed
  // properties only. The last case shows that a caller's keyboard type leaves the input mode
  // derived from "int" in place.
  test.each<[Partial<TextInputProps>, object]>([
    [{ type: 'int' }, { keyboardType: 'number-pad', inputMode: 'numeric' }],
    [{ type: 'float' }, { keyboardType: 'decimal-pad', inputMode: 'decimal' }],
    [{ type: 'string' }, { keyboardType: 'default' }],
    [{ type: 'multistate' }, { keyboardType: 'default' }],
    [
      { type: 'int', keyboardType: 'default' },
      { keyboardType: 'default', inputMode: 'numeric' },
    ],
  ])('%j sets up the keyboard as %j', (props, expected) => {
    const { field } = renderField(props)
    expect(field().props).toMatchObject(expected)
  })

  it('starts a masked entry masked, without automatic capitals, and shows it in clear through the eye', () => {
    const { field } = renderField({ secureTextEntry: true, value: 'secret' })
    expect(field().props).toMatchObject({ secureTextEntry: true, autoCapitalize: 'none' })
    // This query fails on more than one match, so it relies on the eye being the only button; the
    // touch area around the field is marked as not accessible.
    fireEvent.press(screen.getByRole('button'))
    expect(field().props.secureTextEntry).toBe(false)
    fireEvent.press(screen.getByRole('button'))
    expect(field().props.secureTextEntry).toBe(true)
  })

  it('shows the cleaned text while the change handler sees what was typed', () => {
    const { field, onChangeText } = renderField({ type: 'int', pattern: /\D/g })
    fireEvent.changeText(field(), '12a')
    expect(field().props.value).toBe('12')
    expect(onChangeText).toHaveBeenCalledWith('12a')
  })

  // "150" is held to the maximum and formatted as "100.0". The second blur follows no typing but
  // reports again, hence two calls in total.
  it('reports the normalised value on leaving, also when nothing changed', async () => {
    const { field, onValueChanged, onBlurFormattedValue } = renderField({
      type: 'float',
      decimal: 1,
      minValue: 0,
      maxValue: 100,
      value: 5,
    })
    expect(field().props.value).toBe('5.0')
    await typeAndLeave(field, '150')
    expect(field().props.value).toBe('100.0')
    expect(onValueChanged).toHaveBeenLastCalledWith('100.0')
    expect(onBlurFormattedValue).toHaveBeenLastCalledWith('100.0')
    await act(async () => {
      fireEvent(field(), 'blur')
    })
    expect(onValueChanged).toHaveBeenCalledTimes(2)
  })

  // The null result returns before the value callback and before any text is set, so the field
  // stays empty instead of going back to "3".
  it('reports only null for an emptied field that allows it', async () => {
    const { field, onValueChanged, onBlurFormattedValue } = renderField({ type: 'int', allowNullValue: true, value: 3 })
    await typeAndLeave(field, '')
    expect(onValueChanged).not.toHaveBeenCalled()
    expect(onBlurFormattedValue).toHaveBeenCalledWith(null)
    expect(field().props.value).toBe('')
  })

  // An empty text counts as an invalid address too. The early return after the alert keeps both
  // leave callbacks silent.
  it.each(['192.168.1.256', '10.0.0', ''])(
    'alerts on the invalid address %j, goes back to the last valid one and reports nothing',
    async (typo) => {
      const { field, onValueChanged, onBlurFormattedValue } = renderField({ type: 'ipv4', value: '10.0.0.1' })
      await typeAndLeave(field, typo)
      expect(screen.getByText('Invalid IP address')).toBeTruthy()
      // Finding the message alone would not prove that the alert is open, so the modal's own
      // visibility is checked too.
      expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true)
      expect(field().props.value).toBe('10.0.0.1')
      expect(onValueChanged).not.toHaveBeenCalled()
      expect(onBlurFormattedValue).not.toHaveBeenCalled()
    },
  )

  it('falls back to an address accepted earlier in the same visit', async () => {
    const { field, onValueChanged } = renderField({ type: 'ipv4', value: '10.0.0.1' })
    await typeAndLeave(field, '192.168.1.10')
    await typeAndLeave(field, '192.168.1.')
    expect(field().props.value).toBe('192.168.1.10')
    expect(onValueChanged).toHaveBeenCalledTimes(1)
  })

  // The row keeps its place in the fragment, so a re-render keeps its state. Its reset depends on
  // the value changing: "a" again leaves "typed" alone, while "b" replaces it because the row was
  // never focused here.
  it('keeps what was typed over a re-render with the same value and resets on a new value', () => {
    const { field, view } = renderField({ value: 'a' })
    fireEvent.changeText(field(), 'typed')
    view.rerender(
      <>
        <TextInput testID="ROW_INPUT" value="a" />
      </>,
    )
    expect(field().props.value).toBe('typed')
    view.rerender(
      <>
        <TextInput testID="ROW_INPUT" value="b" />
      </>,
    )
    expect(field().props.value).toBe('b')
  })

  test.each(['object', 'callback'])('focuses the field on a tap of the value area with an %s reference', (kind) => {
    const handle = createRef<RNTextInput>()
    let received: RNTextInput | null = null
    // The void operator keeps the callback from returning the assigned instance; a ref callback is
    // expected to return nothing or a cleanup function.
    const forwardedRef = kind === 'object' ? handle : (instance: RNTextInput | null) => void (received = instance)
    const { field } = renderField({ value: 'x', forwardedRef })
    const instance = kind === 'object' ? handle.current : received
    expect(instance).toBeTruthy()
    // The mocked text field shares one focus mock between instances, so earlier calls are cleared.
    const focus = jest.spyOn(instance!, 'focus')
    focus.mockClear()
    // The press bubbles from the field to the surrounding touch area, whose handler focuses an
    // editable field.
    fireEvent.press(field())
    expect(focus).toHaveBeenCalledTimes(1)
  })

  it('reports a tap on a read-only value and keeps the field closed for typing', () => {
    const onValuePressed = jest.fn()
    const { field } = renderField({ editable: false, value: 'x', onValuePressed })
    expect(field().props.editable).toBe(false)
    // A read-only field lets touches through to the touch area around it, so the press starts at
    // the parent, where the handler reports the tap instead of focusing.
    fireEvent.press(field().parent!)
    expect(onValuePressed).toHaveBeenCalled()
  })

  test.each<[Partial<TextInputProps>, string]>([
    [{}, 'Error: Invalid text'],
    // A caller's message is a key: the line reads its text, never the key.
    [
      { validatorErrorMessage: 'configuration.error.invalidParameterLength' },
      'Error: Invalid length, text will be reduced',
    ],
  ])('shows the validator error line while the validator returns false (%j)', (props, line) => {
    // The validator runs on the text on show, so "ok" draws no line and "bad" does as soon as it
    // is typed.
    const { field } = renderField({ value: 'ok', validator: (text: string) => text !== 'bad', ...props })
    expect(screen.queryByText(line)).toBeNull()
    fireEvent.changeText(field(), 'bad')
    expect(screen.getByText(line)).toBeTruthy()
  })

  // Without a placeholder a dash is drawn; an untranslated one appears as its raw key, and
  // switching placeholders off leaves none at all.
  test.each<[Partial<TextInputProps>, string | undefined]>([
    [{}, '-'],
    [{ placeholder: 'global.loading' }, 'Loading'],
    [{ placeholder: 'global.loading', isTranslated: false }, 'global.loading'],
    [{ placeholder: 'global.loading', showPlaceholder: false }, undefined],
  ])('placeholder for %j is %j', (props, placeholder) => {
    const { field } = renderField(props)
    expect(field().props.placeholder).toBe(placeholder)
  })

  describe("typing at a person's pace", () => {
    /** A person's pause between two keys. */
    const KEY_PAUSE_MS = 250

    beforeEach(() => jest.useFakeTimers())
    afterEach(() => jest.useRealTimers())

    // Re-rendering with another value stands for a poll: the same row stays mounted with the same
    // mocks. The selection mock is put on the instance behind the forwarded reference, which is
    // the one the row itself selects in.
    function renderNumberRow(props: Partial<TextInputProps>) {
      const handle = createRef<RNTextInput>()
      const callbacks = { onValueChanged: jest.fn() }
      const row = (value: TextInputProps['value']) => (
        <>
          <TextInput testID="ROW_INPUT" type="int" forwardedRef={handle} {...callbacks} {...props} value={value} />
          <AlertProvider />
        </>
      )
      const view = render(row(props.value))
      const setSelection = jest.fn()
      Object.assign(handle.current!, { setSelection })
      return { ...callbacks, setSelection, rerender: (value: TextInputProps['value']) => view.rerender(row(value)) }
    }

    const field = () => screen.getByTestId('ROW_INPUT')
    // A pause of 0 still runs timers due at once, such as the selection scheduled on focus.
    const pause = (ms = KEY_PAUSE_MS) =>
      act(async () => {
        jest.advanceTimersByTime(ms)
      })

    /** Focuses the row, clears it and types `text` key by key; `between(k)` runs after the k-th key. */
    async function typeKeys(text: string, between: (typed: number) => void = () => undefined) {
      // Focus resets the typed flag and the clearing change sets it again, so the row already
      // counts as being typed in before the first key. For "95" the field then receives "9" and
      // "95".
      fireEvent(field(), 'focus')
      fireEvent.changeText(field(), '')
      for (let end = 1; end <= text.length; end++) {
        await pause()
        fireEvent.changeText(field(), text.slice(0, end))
        between(end)
      }
      await pause()
    }

    // Columns are name, props, typed text, polled value and reported text. In the last row "5" is
    // below the minimum of 10, so leaving reports "10" and not the polled 61.
    test.each<[string, Partial<TextInputProps>, string, TextInputProps['value'], string]>([
      ['a stroke limit', { value: 100, minValue: 0, maxValue: 100, unit: '%' }, '95', 98, '95'],
      ['a device instance', { value: 7 }, '123', 8, '123'],
      ['a COV validity with its lower bound', { value: 60, minValue: 10, unit: 'min' }, '200', 61, '200'],
      ['a clamped COV validity', { value: 60, minValue: 10 }, '5', 61, '10'],
    ])(
      '%s keeps every key when a poll brings a new value between two keys',
      async (_, props, typed, polled, reported) => {
        const { rerender, onValueChanged } = renderNumberRow(props)
        await typeKeys(typed, (count) => {
          // The poll lands right after the first key: with "95" the field must still show "9" and
          // not 98.
          if (count === 1) rerender(polled)
          expect(field().props.value).toBe(typed.slice(0, count))
        })
        await act(async () => {
          fireEvent(field(), 'blur')
        })
        expect(onValueChanged).toHaveBeenLastCalledWith(reported)
        expect(field().props.value).toBe(reported)
      },
    )

    // Focus alone does not protect the text, so 2 is shown at once. Leaving clears the focus flag,
    // and 3 is taken as well.
    it('takes a polled value while the focused row holds nothing typed yet, and again once it is left', async () => {
      const { rerender } = renderNumberRow({ value: 1 })
      fireEvent(field(), 'focus')
      rerender(2)
      expect(field().props.value).toBe('2')
      await act(async () => {
        fireEvent(field(), 'blur')
      })
      rerender(3)
      expect(field().props.value).toBe('3')
    })

    // Selection waits for a zero-delay timer that checks whether a key came first. Otherwise a
    // late selection of "9" would let the next key overwrite it. Untouched, "95" is selected from
    // 0 to 2.
    test.each<[string, boolean, number]>([
      ['selects the whole number once focused', false, 1],
      ['leaves the caret alone once a key came before the selection', true, 0],
    ])('%s', async (_, typeAtOnce, selections) => {
      const { setSelection } = renderNumberRow({ value: 95 })
      fireEvent(field(), 'focus')
      if (typeAtOnce) fireEvent.changeText(field(), '9')
      await pause(0)
      expect(setSelection).toHaveBeenCalledTimes(selections)
      if (selections) expect(setSelection).toHaveBeenCalledWith(0, 2)
    })

    // Rows of type "string" schedule no selection, so the caret stays where the tap put it.
    it('does not select a text row on focus', async () => {
      const { setSelection } = renderNumberRow({ type: 'string', value: 'abc' })
      fireEvent(field(), 'focus')
      await pause(0)
      expect(setSelection).not.toHaveBeenCalled()
    })
  })
})
