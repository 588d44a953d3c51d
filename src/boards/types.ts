/**
 * The classified-post boards share one pattern: a hall (list), a details page
 * and a publish form. A kind of post is described by one configuration object;
 * the engine (publishForm, boardList, details) does the rest.
 */
import type { Component } from 'vue'
import type { ApiName, ReplyEnvelope } from '@/api'
import type { TaxonomyNode } from '@/records'
import type { CategoryTreeEntry } from '@/components/classification/tree'

/** A post record as the server sends and takes it. */
export type PostRow = Record<string, unknown> & { id?: number | string; fb_status?: number | string }

/** A hall row as drawn, every field read once from its typed post. */
export interface HallRowView {
  title: string
  price: string
  /** A small text before the price ("待遇薪资"). */
  priceLabel?: string
  tags: string[]
  address: string
  /** The position picture before the address. */
  pin?: boolean
  time: string
}

/** The kind code of a post: 1 to 9. */
export type PostType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9

/** One entry of a taxonomy as the server sends it. */
export type CategoryItem = TaxonomyNode

/** The API methods of one kind (names in the catalogue). */
export interface KindMethods {
  list: ApiName
  details: ApiName
  add: ApiName
  update: ApiName
  /** Taxonomy of the form's category field. */
  taxonomy?: ApiName
  /** Taxonomy of the hall's category filter, when it is not the form's. */
  listTaxonomy?: ApiName
}

export type Trigger = 'change' | 'blur'

/** A check of one field, shown under it when it fails. */
export interface Rule {
  required?: boolean
  /** Exact length, in characters. */
  len?: number
  message: string
  /** When the rule is checked while the user edits; it is always checked on submit. */
  trigger: Trigger[]
  /** A further test; true when the value passes. */
  test?: (value: unknown, record: PostRow) => boolean
  /** The message when the further test fails (default: `message`). */
  testMessage?: string
}

/** A picked place. */
export interface PickedPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

interface FieldBase {
  /** The record field the row writes (for photo fields: where the kept paths go at submit). */
  key: string
  label?: string
  /**
   * The form refuses a post without it by a check of its own (beforeRules,
   * beforeSend) rather than by the row's rule. Either way the row carries the
   * red star: see `isRequired`.
   */
  required?: boolean
  /** A label that follows the record (instead of `label`). */
  labelOf?: (record: PostRow) => string
  /** The label stands above the control. */
  labelAbove?: boolean
  placeholder?: string
  rule?: Rule
  /** Shown under the control. */
  note?: string
  /** Rows that apply only while this returns true. */
  when?: (record: PostRow, extra: Record<string, unknown>) => boolean
}

export interface TextField extends FieldBase {
  type: 'text' | 'textarea' | 'number' | 'digit' | 'phone'
  maxlength?: number
  suffix?: string
  /** Shown only; the form writes it. */
  readonly?: boolean
  /** The input's text at the right of its row. */
  alignRight?: boolean
  /** A clear button while the input has text. */
  clearable?: boolean
}

export interface CategoryField extends FieldBase {
  type: 'category'
  /** One choice at a time in the popup. */
  radio?: boolean
  /** How the chosen names become the field's value (default: joined by ","). */
  pick?: 'join' | 'first'
  /** How the taxonomy becomes the popup's tree (default: the category tree). */
  shape?: (taxonomy: CategoryItem[]) => CategoryTreeEntry[]
  /** The row's tree follows a record field: for each of its values the taxonomy and its shape (default: the form's taxonomy). */
  taxonomyBy?: { key: string; trees: Record<string, { method: ApiName; shape?: (taxonomy: CategoryItem[]) => CategoryTreeEntry[] }> }
}

export interface AddressField extends FieldBase {
  type: 'address'
  /** Which part of the picked place comes first in `address`. */
  order: 'name-address' | 'address-name'
  /** The post keeps `lat` and `long`. */
  coords: boolean
  /** The small "选择地址" button beside the field; otherwise a tap on the row opens the picker. */
  button?: boolean
}

export interface RadiusField extends FieldBase {
  type: 'radius'
}

export interface PhotosField extends FieldBase {
  type: 'photos' | 'video'
  max: number
  /** Largest accepted file in bytes; none for videos. */
  maxBytes?: number
  /** Toast duration of the oversize message (default 1000 ms). */
  oversizeToastMs?: number
  /** A picture shown as the add button, on the asset host. */
  addPicture?: string
  addText?: string
}

export interface YearField extends FieldBase {
  type: 'year'
}

export interface SelectField extends FieldBase {
  type: 'select'
  /** Title of the action sheet. */
  title: string
  options?: string[]
  /** The options are a loaded option list of the form (`optionLists`). */
  optionsFrom?: string
  /** The values stored for the options (same order); the row shows the option of the stored value. */
  values?: unknown[]
}

export interface RadioField extends FieldBase {
  type: 'radio'
  /** Texts shown; with `values`, the values stored (same order). */
  options: string[]
  values?: string[]
  round?: boolean
}

/** A switch of the form's own state (`extra[key]`), never sent with the post. */
export interface SwitchField extends FieldBase {
  type: 'switch'
}

/** A row a kind draws itself; it receives the form and writes the record. */
export interface CustomField extends FieldBase {
  type: 'custom'
  component: Component
  props?: Record<string, unknown>
}

export interface HeadingField {
  /** A section title, or a small note between rows. */
  type: 'heading' | 'note'
  key: string
  label: string
  when?: (record: PostRow, extra: Record<string, unknown>) => boolean
}

export type FormField =
  | TextField
  | CategoryField
  | AddressField
  | RadiusField
  | PhotosField
  | YearField
  | SelectField
  | RadioField
  | SwitchField
  | CustomField
  | HeadingField

/** What a publish form does after a successful save. */
export type AfterSave = { toast: string; then: 'back' } | { toast: string; then: 'push'; target: string }

/** A list of option texts loaded once: the request method and the entry field that holds the text. */
export interface OptionList {
  method: ApiName
  field: string
}

export interface PublishConfig {
  postType: PostType
  methods: KindMethods
  /** The record of a new post, before the phone prefill. */
  defaults: () => PostRow
  fields: FormField[]
  /** Edit mode drops these fields of the loaded record. */
  dropOnLoad?: string[]
  /** The form prefills the phone from the user record for a new post. */
  prefillPhone?: boolean
  /** Sets "authCode" once a reply arrives. */
  authCode?: boolean
  /** The button's text (default "发布"). */
  submitText?: string
  /** A note above the button. */
  footNote?: string
  /** Runs after the photo fields are written and before the rules; a text refuses the submit with that toast. */
  beforeRules?: (record: PostRow, form: FormState) => string | void
  /** Runs after the rules pass; a text refuses the submit with that toast. May change the record to send. */
  beforeSend?: (record: PostRow, form: FormState) => string | void
  /** Chooses what happens after `code` 1 (default: "发布成功", back and "refresh"). */
  afterSave?: (record: PostRow, form: FormState) => AfterSave
  /** Extra state a kind's custom rows keep (salary text, chosen tags…), fresh per form. */
  extra?: () => Record<string, unknown>
  /** Fills the extra state from a loaded record. */
  onLoaded?: (record: PostRow, form: FormState) => void
  /** What happens after `code` 1 instead of `afterSave` (the form stays busy until it resolves). */
  onSaved?: (reply: ReplyEnvelope, sent: PostRow, form: FormState) => Promise<void> | void
  /** The request that loads a post for editing (default: `{ id }`). */
  detailsQuery?: (id: unknown) => Record<string, unknown>
  /** Where the post stands in the details reply's `data` (default: `data` itself). */
  detailsRecord?: (data: unknown) => unknown
  /** A new post is sent without the `id` 0. */
  noIdOnAdd?: boolean
  /** The record field the user's phone prefills (default `phone`). */
  phoneKey?: string
  /** Runs when the form opens, before an edited post is loaded. */
  onOpen?: (form: FormState, mode: 'add' | 'edit') => void
  /** Runs after a row wrote its field. */
  onChange?: (key: string, form: FormState) => void
  /** The leave survey on a system back press. */
  leaveSurvey?: boolean
  /** Option lists loaded when the form opens, into `form.options`. */
  optionLists?: Record<string, OptionList>
}

/** The state a publish form exposes to its rows. */
export interface FormState {
  record: PostRow
  errors: Record<string, string>
  extra: Record<string, unknown>
  /** Radius label shown in the radius row. */
  radiusLabel: string
  taxonomy: CategoryItem[]
  /** The rows' own taxonomies, by method (`CategoryField.taxonomyOf`). */
  taxonomies: Record<string, CategoryItem[]>
  /** The loaded option lists, by their key in `optionLists`. */
  options: Record<string, string[]>
}
