/*
 * Exercises the confirmation question through the real alert provider and the progress dialog
 * through its props. Button presses check which callbacks run and how often, while rerenders with
 * a changed visibility check what is reset or released. The keep-awake cases look at the set of
 * held tags instead of the screen. Percentage rounding and clamping are tested on the plain
 * function, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { AlertProvider } from '@/components'
import { ConfirmationDialog, ProgressModal } from '@/components/dialogs'
import { progressText } from '@/components/dialogs/ProgressCircle'
import { initI18n } from '@/i18n'
import { keepAwake } from '@/platform/keep-awake'
import type { createMemoryKeepAwake } from '@/platform/keep-awake/memory'

beforeAll(() => initI18n())

/**
 * The cast relies on the tests running with the in-memory keep-awake, whose set of active tags can
 * be inspected.
 */
const heldTags = () => (keepAwake as ReturnType<typeof createMemoryKeepAwake>).activeTags

describe('ConfirmationDialog', () => {
  test.each([
    [false, 'Ok', 'Cancel'],
    [true, 'Yes', 'No'],
  ])('with yes/no %s offers %s and %s; only the first confirms', async (useYesNoButtons, ok, refuse) => {
    const onPressOk = jest.fn()
    // The dialog function draws nothing itself; the mounted provider shows the alert.
    render(<AlertProvider />)
    await act(async () => ConfirmationDialog({ title: 'Delete?', message: 'Sure?', onPressOk, useYesNoButtons }))
    expect(screen.getByTestId('ALERT.BUTTONS:0')).toHaveTextContent(ok)
    expect(screen.getByTestId('ALERT.BUTTONS:1')).toHaveTextContent(refuse)
    await act(async () => fireEvent.press(screen.getByTestId('ALERT.BUTTONS:1')))
    expect(onPressOk).not.toHaveBeenCalled()
    // Asked again with the same callback, so the final count of 1 covers both answers: none from
    // refusing, one from confirming.
    await act(async () => ConfirmationDialog({ title: 'Delete?', message: 'Sure?', onPressOk, useYesNoButtons }))
    await act(async () => fireEvent.press(screen.getByTestId('ALERT.BUTTONS:0')))
    expect(onPressOk).toHaveBeenCalledTimes(1)
  })
})

describe('ProgressModal', () => {
  it('disables Cancel after one press and enables it again when shown anew', () => {
    const onCancelPress = jest.fn()
    const modal = (isVisible: boolean) => (
      <ProgressModal isVisible={isVisible} canBeCanceled onCancelPress={onCancelPress} />
    )
    const view = render(modal(true))
    fireEvent.press(screen.getByTestId('PROGRESS_MODAL.CANCEL_BTN'))
    // The first press has already disabled the button, so this one must not reach the callback.
    fireEvent.press(screen.getByTestId('PROGRESS_MODAL.CANCEL_BTN'))
    expect(onCancelPress).toHaveBeenCalledTimes(1)
    // A change of visibility is what clears the disabled state; rerendering with the same
    // visibility would leave Cancel disabled.
    view.rerender(modal(false))
    view.rerender(modal(true))
    fireEvent.press(screen.getByTestId('PROGRESS_MODAL.CANCEL_BTN'))
    expect(onCancelPress).toHaveBeenCalledTimes(2)
  })

  // Zero and undefined are both falsy, so neither draws a step line, even though a current step is
  // given.
  test.each([
    [5, 2, 'Step 2 of 5'],
    [0, 1, null],
    [undefined, 1, null],
  ])('with steps %s shows the step line %j', (steps, currentStep, line) => {
    render(<ProgressModal isVisible steps={steps} currentStep={currentStep} />)
    if (line) expect(screen.getByText(line)).toBeTruthy()
    else expect(screen.queryByText(/Step/)).toBeNull()
  })

  // Progress is 0.5 in both rows, so the missing text in the second comes from the indeterminate
  // mode alone.
  test.each([
    [false, '50%'],
    [true, null],
  ])('with indeterminate %s shows the percentage %j', (indeterminate, text) => {
    render(<ProgressModal isVisible progress={0.5} indeterminate={indeterminate} title="global.loading" />)
    expect(screen.getByText('Loading')).toBeTruthy()
    if (text) expect(screen.getByText(text)).toBeTruthy()
    else expect(screen.queryByText(/%/)).toBeNull()
  })

  it('holds its own keep-awake request, so hiding one dialog leaves another awake', () => {
    const first = render(<ProgressModal isVisible />)
    const second = render(<ProgressModal isVisible />)
    // Two separately rendered dialogs get different ids and so hold two tags; with a shared tag
    // the set would have size 1.
    expect(heldTags().size).toBe(2)
    first.rerender(<ProgressModal isVisible={false} />)
    expect(heldTags().size).toBe(1)
    // Unmounting while visible runs the same effect cleanup as hiding, so the last tag goes too.
    second.unmount()
    expect(heldTags().size).toBe(0)
  })

  // Covers rounding (45.6 becomes 46), a missing value, both clamped ends and NaN.
  test.each([
    [0.456, '46%'],
    [undefined, '0%'],
    [1.2, '100%'],
    [-0.5, '0%'],
    [Number.NaN, '0%'],
  ])('shows progress %s as %s', (progress, text) => {
    expect(progressText(progress)).toBe(text)
  })
})
