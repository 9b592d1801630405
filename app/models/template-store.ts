/*
 * Keeps the list of templates, picks the one being edited and ties each template's stored Wi-Fi
 * password to its life. Templates are addressed by id, and new ones get a name no other template
 * has. Removal always goes through one helper, so the password entry goes with the template, while
 * a reset at the start of a run reads the passwords back. Password work runs in the background and
 * no action waits for it.
 */
import { destroy, type Instance, types } from 'mobx-state-tree'

import { translate } from '@/i18n/translate'

import type { Device } from './device'
import { guidGenerator } from './root-store/guid-generator'
import { type Template, TemplateModel } from './template'
import { restoreWifiPasswords } from './wifi-password-restore'
import { forgetWifiPassword } from './wifi-password-vault'

/**
 * Names that differ only in case or outer spaces count as the same, so " Office" clashes with
 * "office".
 */
const comparable = (name: string) => name.trim().toLowerCase()

/** The user's templates and the one the editor works on. */
export const TemplateStoreModel = types
  .model('TemplateStore', {
    templates: types.array(TemplateModel),
    currentTemplate: types.safeReference(TemplateModel),
  })
  .views((self) => ({
    get count(): number {
      return self.templates.length
    },
    filteredTemplates(family: string, subtype: string): Template[] {
      return self.templates.filter((template) => template.type === family && template.subtype === subtype)
    },
  }))
  .actions((self) => {
    function nameTaken(candidate: string): boolean {
      return self.templates.some((template) => comparable(template.name) === comparable(candidate))
    }

    function numbered(position: number): string {
      return `${translate('global.template')} ${position}`
    }

    function removeTemplate(template: Template) {
      // Read before destroy, because a destroyed node must no longer be asked for its values.
      const owner = template.wifiPasswordOwner
      destroy(template)
      void forgetWifiPassword(owner)
    }

    return {
      getTemplate(id: string): Template | undefined {
        return self.templates.find((template) => template.id === id)
      },
      getTemplateIndex(id: string): number {
        return self.templates.findIndex((template) => template.id === id)
      },
      createTemplate(family = 'QDX', subtype = 'G510', name = '', fwIndex = '2.2'): string {
        const id = guidGenerator()
        let position = self.templates.length + 1
        let candidate = name === '' ? numbered(position) : name
        // A taken name is replaced by a numbered one, and counting goes on until one is free. With
        // two templates, a taken "Office" starts at position 3 and becomes number 4; an empty name
        // tries number 3 first.
        while (nameTaken(candidate)) {
          position += 1
          candidate = numbered(position)
        }
        self.templates.push({ id, name: candidate, type: family, subtype, fwIndex })
        return id
      },
      checkTemplatesValidity() {
        self.templates.forEach((template, index) => {
          // Index 0 gives number 1, so a blank name is filled from the template's place in the
          // list.
          if (template.name.trim() === '') template.setName(numbered(index + 1))
        })
      },
      delete(id: string) {
        const template = self.templates.find((candidate) => candidate.id === id)
        if (!template) return
        if (self.currentTemplate === template) self.currentTemplate = undefined
        removeTemplate(template)
      },
      setCurrentTemplate(id: string) {
        // An unknown id leaves no template current.
        self.currentTemplate = self.templates.find((template) => template.id === id)
      },
      clearCurrentTemplate() {
        self.currentTemplate = undefined
      },
      clear() {
        // Loops over a copy, since each destroy takes an entry out of the live array. The safe
        // reference empties itself when its template goes.
        for (const template of [...self.templates]) removeTemplate(template)
      },
      /** Start of a run: no template is current; the Wi-Fi passwords come back from the store. */
      reset() {
        self.currentTemplate = undefined
        void restoreWifiPasswords([...self.templates])
      },
    }
  })
  .actions((self) => ({
    // Takes over only family, subtype and firmware index; the device's settings are not copied
    // here. It sits in a second actions block because it calls createTemplate through self.
    createTemplateFromDevice(device: Device, name = ''): string {
      return self.createTemplate(device.type, device.subtype, name, device.firmware.firmwareInfo().index)
    },
  }))

export type TemplateStore = Instance<typeof TemplateStoreModel>
