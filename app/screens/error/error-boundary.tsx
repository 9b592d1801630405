import { Component, type ErrorInfo, type ReactNode } from 'react'

import { isSwitchedOn } from '@/config/app-config'
import { logger } from '@/utils/logger'

import { ErrorDetails } from './error-details'

interface ErrorBoundaryProps {
  /** "always" or "prod" show the error screen; any other value lets render errors through. */
  catchErrors: string
  children?: ReactNode
}

interface ErrorBoundaryState {
  hasError: boolean
  error: Error | null
  componentStack: string | null
}

/** Shows the error screen on a render error below it; its button draws the stack again. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  constructor(props: ErrorBoundaryProps) {
    super(props)
    this.state = { hasError: false, error: null, componentStack: null }
  }

  override componentDidCatch(error: Error, errorInfo: ErrorInfo): void {
    this.setState({ hasError: true, error, componentStack: errorInfo.componentStack ?? null })
    logger.error(error)
  }

  isEnabled(): boolean {
    return isSwitchedOn(this.props.catchErrors)
  }

  override render() {
    if (this.state.hasError && this.state.error && this.isEnabled()) {
      return (
        <ErrorDetails error={this.state.error} componentStack={this.state.componentStack} onReset={this.resetError} />
      )
    }
    return this.props.children
  }

  static getDerivedStateFromError(error: Error): Partial<ErrorBoundaryState> {
    return { hasError: true, error }
  }

  resetError = (): void => {
    this.setState({ hasError: false, error: null, componentStack: null })
  }
}
