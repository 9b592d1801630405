import type { Translations } from './en'

type Join<Prefix extends string, Key extends string> = Prefix extends '' ? Key : `${Prefix}.${Key}`

/** Every dotted path of the English table that ends at a text. */
type KeyPaths<Table, Prefix extends string = ''> = {
  [Key in keyof Table & string]: Table[Key] extends string ? Join<Prefix, Key> : KeyPaths<Table[Key], Join<Prefix, Key>>
}[keyof Table & string]

export type TxKeyPath = KeyPaths<Translations>

export type TxOptions = Record<string, string | number>
