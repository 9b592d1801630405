/**
 * The shapes the mobile API's answers must have before a read counts as a success. A check gives
 * what is wrong, or undefined when the body fits; it looks at what callers rely on, not every field.
 */
export type AnswerShape = (body: unknown) => string | undefined

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

function describe(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'a list'
  return typeof value === 'string' ? 'a text' : `a ${typeof value}`
}

/** A JSON object (a record of the resource). */
export const anObject: AnswerShape = (body) =>
  isObject(body) ? undefined : `expected an object, got ${describe(body)}`

/** A JSON list whose every entry fits `entry`. */
export function listOf(entry: AnswerShape): AnswerShape {
  return (body) => {
    if (!Array.isArray(body)) return `expected a list, got ${describe(body)}`
    for (let index = 0; index < body.length; index++) {
      const wrong = entry(body[index])
      if (wrong) return `entry ${index}: ${wrong}`
    }
    return undefined
  }
}

/** An object whose named fields fit their checks (fields not named are not looked at). */
export function objectWith(fields: Record<string, AnswerShape>): AnswerShape {
  return (body) => {
    if (!isObject(body)) return anObject(body)
    for (const [key, check] of Object.entries(fields)) {
      const wrong = check(body[key])
      if (wrong) return `"${key}": ${wrong}`
    }
    return undefined
  }
}

const optional =
  (check: AnswerShape): AnswerShape =>
  (value) =>
    value === undefined || value === null ? undefined : check(value)

const aNumber: AnswerShape = (value) => (isNumber(value) ? undefined : `expected a number, got ${describe(value)}`)
const aText: AnswerShape = (value) =>
  typeof value === 'string' ? undefined : `expected a text, got ${describe(value)}`
const aNumberOrText: AnswerShape = (value) =>
  isNumber(value) || typeof value === 'string' ? undefined : `expected a number or a text, got ${describe(value)}`

/** An identifier: a text that is not empty, or a number. */
const anIdentifier: AnswerShape = (value) =>
  (typeof value === 'string' && value !== '') || isNumber(value)
    ? undefined
    : `expected an identifier, got ${describe(value)}`

export const listOfObjects = listOf(anObject)

/** The signed-in user: never one without an identity. */
export const accountShape = objectWith({ id: anIdentifier, username: optional(aText), email: optional(aText) })

const bacnetValueEntry = objectWith({ id: aNumber, appTag: aNumber, value: aNumberOrText })
const bacnetExtendedEntry = objectWith({ id: aNumber, appTag: aNumber, value: aNumberOrText, extdVal: aText })

export const bacnetValuesShape = listOf(bacnetValueEntry)
export const bacnetExtendedValuesShape = objectWith({
  bacnetObjects: optional(listOf(bacnetValueEntry)),
  bacnetExtendedObjects: optional(listOf(bacnetExtendedEntry)),
})

const overrideValues = objectWith({ planFileHash: optional(aText), parameters: optional(listOfObjects) })

/** The override values, or no body at all (204). */
export const overrideValuesShape: AnswerShape = (body) =>
  body === undefined || body === null || body === '' ? undefined : overrideValues(body)

/** The identifier of a new project, as a JSON text. */
export const newIdentifierShape: AnswerShape = aText
