/**
 * The publish-form flow every board shares: add with `id` 0 or edit the loaded
 * record, category tree, location picker, photo fields, rules, one request per
 * tap, "发布成功", then back and "refresh".
 */
import { reactive, ref } from 'vue'
import { callApi, type ReplyEnvelope } from '@/api'
import { $toast } from '@/runtime/feedback-services'
import { router } from '@/router/app-router'
import { emitEvent, onLoad, storage } from '@/runtime'
import { useAfterSave } from '@/composables/after-save'
import { useUserStore } from '@/store/user'
import { radiusLabelOf, radiusOptions } from './format'
import { loadOptionLists } from './options'
import { createPhotoField, type PhotoField } from './photo-field'
import { checkRule } from './rules'
import type { ApiName } from '@/api'
import type { AddressField, CategoryField, CategoryItem, FormField, FormState, PickedPlace, PostRow, PublishConfig, Trigger } from './types'
import { readText, readTaxonomy } from '@/records'

/**
 * Shown once by submit however many rules fail; each field's own message goes to form.errors
 * instead.
 */
export const REQUIRED_TOAST = '请输入必填内容'
export const SAVED_DELAY_MS = 2000
export const LOAD_FAILED_TEXT = '内容加载失败'

export type LoadState = 'idle' | 'loading' | 'failed' | 'ready'

/**
 * The number 0 and the text '0' both count as no id. onLoad uses this to choose edit or add and
 * submit to choose the request, so both agree on what a new post is.
 */
function isSet(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0'
}

/**
 * typeof also gives 'object' for an array, so arrays are ruled out separately: a details reply of
 * [] ends as 'failed', not as a blank form.
 */
function isRecord(value: unknown): value is PostRow {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The rows that carry a rule the form checks (a rule on a hidden row is not checked). */
function ruledFields(fields: FormField[], record: PostRow, extra: Record<string, unknown>) {
  // `when` is asked with the present record and extra, so the result holds only for that moment
  // and is worked out again on each submit.
  return fields.filter((f) => f.type !== 'heading' && f.type !== 'note' && 'rule' in f && f.rule && (!f.when || f.when(record, extra)))
}

export function usePublishForm(config: PublishConfig) {
  const user = useUserStore()

  // errors holds a key only while its last check failed; validate deletes it on a pass. The first
  // radius label comes from the default distance, with a missing one read as 0.
  const form = reactive<FormState>({
    record: config.defaults(),
    errors: {},
    extra: config.extra?.() ?? {},
    radiusLabel: radiusOptions.find((o) => o.value === Number(config.defaults().distance ?? 0))?.label ?? '无限制',
    taxonomy: [] as CategoryItem[],
    taxonomies: {},
    options: {},
  })
  const mode = ref<'add' | 'edit'>('add')
  const loadState = ref<LoadState>('idle')
  const loadMessage = ref('')
  /** True from the tap until the reply, and through the wait before leaving after a save. */
  const sending = ref(false)

  // Upload state lives here, apart from form.record; submit writes the kept paths back into the
  // record under the same keys.
  const photos: Record<string, PhotoField> = {}
  for (const f of config.fields) {
    if (f.type === 'photos' || f.type === 'video') {
      photos[f.key] = createPhotoField({ max: f.max, maxBytes: f.maxBytes, video: f.type === 'video', oversizeToastMs: f.oversizeToastMs })
    }
  }

  // Null stands for a failed request and for a reply without a list, so callers keep the tree they
  // already hold.
  async function loadTree(method: ApiName): Promise<CategoryItem[] | null> {
    try {
      const res = await callApi(method)
      return Array.isArray(res?.data) ? readTaxonomy(res.data) : null
    } catch {
      // the popup stays empty
      return null
    }
  }

  async function loadTaxonomy() {
    const method = config.methods.taxonomy
    if (method) {
      const tree = await loadTree(method)
      if (tree) form.taxonomy = tree
    }
  }

  /** The rows' own taxonomies, each method once. */
  function loadRowTaxonomies() {
    // Rows that name the same method share one request, and its tree is stored under the method's
    // name.
    const methods = new Set<ApiName>(
      config.fields.flatMap((f) => (f.type === 'category' && f.taxonomyBy ? Object.values(f.taxonomyBy.trees).map((t) => t.method) : [])),
    )
    for (const method of methods)
      void loadTree(method).then((tree) => {
        if (tree) form.taxonomies[method] = tree
      })
  }

  // Needs form.record.id to be set first. A failure leaves form.record as it was, so the same
  // function serves as `retry` with the id still in place.
  async function loadDetails() {
    loadState.value = 'loading'
    loadMessage.value = ''
    let res: ReplyEnvelope | undefined
    try {
      res = await callApi(config.methods.details, config.detailsQuery ? config.detailsQuery(form.record.id) : { id: form.record.id })
    } catch (err) {
      loadState.value = 'failed'
      loadMessage.value = (err as { statusText?: string })?.statusText || LOAD_FAILED_TEXT
      return
    }
    const data = config.detailsRecord && res ? config.detailsRecord(res.data) : res?.data
    // The code must be the number 1; the text '1' counts as a failure.
    if (!res || res.code !== 1 || !isRecord(data)) {
      loadState.value = 'failed'
      loadMessage.value = readText(res?.msg) || readText(res?.message) || LOAD_FAILED_TEXT
      return
    }
    // Deleting from a copy leaves the reply untouched. Since submit sends the whole record, a key
    // dropped here also stays out of the update unless a hook puts it back.
    const loaded: PostRow = { ...data }
    for (const k of config.dropOnLoad ?? []) delete loaded[k]
    form.record = loaded
    form.radiusLabel = radiusLabelOf(loaded.distance)
    for (const [key, field] of Object.entries(photos)) field.fill(loaded[key])
    config.onLoaded?.(loaded, form)
    // Set last, because submit refuses an edit until the state is 'ready'.
    loadState.value = 'ready'
  }

  onLoad((query) => {
    // The mode is passed as an argument because mode.value is not set yet. The hook also runs
    // before the id and the phone are written, so it sees the bare defaults.
    config.onOpen?.(form, isSet(query.id) ? 'edit' : 'add')
    if (isSet(query.id)) {
      mode.value = 'edit'
      form.record.id = query.id
      void loadDetails()
    } else {
      mode.value = 'add'
      loadState.value = 'ready'
      // a new post gets the user's phone once; a later show never overwrites what was typed
      if (config.prefillPhone !== false) {
        const mobile = (user.userInfo as { mobile?: unknown }).mobile
        if (mobile) form.record[config.phoneKey ?? 'phone'] = String(mobile)
      }
    }
    // None of these is awaited: replies may arrive in any order, before or after the details, and
    // each fills its own part of the form.
    void loadTaxonomy()
    loadRowTaxonomies()
    void loadOptionLists(config.optionLists, form.options)
  })

  function fieldValue(key: string): unknown {
    return form.record[key]
  }

  /** Checks one field's rule at an edit moment; returns true when it passes. */
  function validate(key: string, trigger?: Trigger): boolean {
    const field = config.fields.find((f) => f.key === key)
    if (!field || field.type === 'heading' || !('rule' in field) || !field.rule) return true
    // Without a trigger, as from validateAll, the rule is checked whatever its own triggers are.
    // With one, phoneRule (['blur']) ignores the 'change' sent by setField, so typing a number's
    // first digits raises no error.
    if (trigger && !field.rule.trigger.includes(trigger)) return true
    if (field.when && !field.when(form.record, form.extra)) return true
    const message = checkRule(field.rule, fieldValue(key), form.record)
    if (message) form.errors[key] = message
    else delete form.errors[key]
    return !message
  }

  function validateAll(): boolean {
    let ok = true
    // No early exit: each failing field gets its message in the same pass.
    for (const f of ruledFields(config.fields, form.record, form.extra)) if (!validate(f.key)) ok = false
    return ok
  }

  function setField(key: string, value: unknown) {
    form.record[key] = value
    // Runs before the check, so the rule judges the record as the board's hook leaves it.
    config.onChange?.(key, form)
    validate(key, 'change')
  }

  function chooseCategory(field: CategoryField, names: string[]) {
    if (!names.length) return
    // ['泵车', '挖掘机'] is stored as "泵车" with pick 'first', otherwise as "泵车,挖掘机".
    setField(field.key, field.pick === 'first' ? names[0] : names.join(','))
  }

  function choosePlace(field: AddressField, place: PickedPlace) {
    const name = place.name ?? ''
    const address = place.address ?? ''
    setField(field.key, field.order === 'name-address' ? name + address : address + name)
    // Written directly, not through setField, so the coordinates trigger neither onChange nor a
    // rule.
    if (field.coords) {
      form.record.lat = place.latitude
      form.record.long = place.longitude
    }
  }

  function chooseRadius(index: number) {
    const option = radiusOptions[index]
    if (!option) return
    form.record.distance = option.value
    form.radiusLabel = option.label
  }

  const later = useAfterSave()

  function leaveAfterSave(done: () => void, refresh: boolean) {
    // the user may have left, or opened another page on top: then only the lists are told
    later(done, { delay: SAVED_DELAY_MS, otherwise: refresh ? () => emitEvent('refresh', {}) : undefined })
  }

  async function submit(): Promise<void> {
    if (sending.value) return
    // Before loading ends the record holds defaults plus the id, and sending that would overwrite
    // the stored post.
    if (mode.value === 'edit' && loadState.value !== 'ready') {
      void $toast(loadState.value === 'loading' ? '内容加载中，请稍后' : '内容加载失败，请重试')
      return
    }
    if (Object.values(photos).some((p) => p.uploading.value)) {
      void $toast('图片上传中，请稍后')
      return
    }
    // Must precede the rules, which judge a photo row by this joined text; no photos gives '',
    // which a required rule rejects.
    for (const [key, field] of Object.entries(photos)) form.record[key] = field.keptPaths().join(',')
    const refusal = config.beforeRules?.(form.record, form)
    if (refusal) {
      void $toast(refusal)
      return
    }
    if (!validateAll()) {
      void $toast(REQUIRED_TOAST)
      return
    }
    // beforeRules works on the live record, beforeSend on this copy, so top-level changes made for
    // the request do not show up in the form.
    const body: PostRow = { ...form.record }
    const refused = config.beforeSend?.(body, form)
    if (refused) {
      void $toast(refused)
      return
    }
    // Decided after beforeSend and from the body's id, not from mode, so the hook's last word on
    // the id counts.
    const method = isSet(body.id) ? config.methods.update : config.methods.add
    if (!isSet(body.id)) {
      if (config.noIdOnAdd) delete body.id
      else body.id = 0
    }
    // Nothing is awaited between the check at the top and this line, so a second tap cannot slip
    // in between.
    sending.value = true
    let res: ReplyEnvelope | undefined
    try {
      res = await callApi(method, body)
    } catch {
      sending.value = false
      return
    }
    // Reached on any reply, even a refused one, but not when the request throws; an existing value
    // is kept.
    if (config.authCode && !storage.has('authCode')) storage.set('authCode', true)
    if (res?.code !== 1) {
      sending.value = false
      return
    }
    // A board with this hook takes over everything after the save: no toast and no leaving here.
    // `finally` frees the button even if the hook throws, and the error still reaches submit's
    // caller.
    if (config.onSaved) {
      try {
        await config.onSaved(res, body, form)
      } finally {
        sending.value = false
      }
      return
    }
    const after = config.afterSave?.(body, form) ?? { toast: '发布成功', then: 'back' as const }
    void $toast(after.toast)
    // sending stays true during the delay, so the same post cannot be sent twice. Only the push
    // branch clears it, because this page remains beneath the new one and can be returned to.
    leaveAfterSave(() => {
      if (after.then === 'push') {
        sending.value = false
        router.push(after.target)
        return
      }
      router.back()
      emitEvent('refresh', {})
    }, after.then === 'back')
  }

  return {
    form,
    mode,
    loadState,
    loadMessage,
    sending,
    photos,
    config,
    validate,
    setField,
    chooseCategory,
    choosePlace,
    chooseRadius,
    submit,
    retry: loadDetails,
  }
}

export type PublishForm = ReturnType<typeof usePublishForm>
