import { Component, type ReactNode } from 'react'

interface RenderGuardProps {
  children: ReactNode
  /** Drawn in place of children that failed to draw. */
  fallback: (error: Error) => ReactNode
  onError: (error: Error) => void
}

/** Draws the fallback in place of children that throw while drawing. */
export class RenderGuard extends Component<RenderGuardProps, { error?: Error }> {
  override state: { error?: Error } = {}
  static getDerivedStateFromError(error: Error) {
    return { error }
  }
  override componentDidCatch(error: Error) {
    this.props.onError(error)
  }
  override render() {
    return this.state.error ? this.props.fallback(this.state.error) : this.props.children
  }
}
