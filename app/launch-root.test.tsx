/*
 * Smoke test: mounting the start component shows the app's name.
 */
import { render, screen } from '@testing-library/react-native'
import { LaunchRoot } from '@/launch-root'

test('renders', () => {
  render(<LaunchRoot />)
  expect(screen.getByText('Tervane')).toBeTruthy()
})
