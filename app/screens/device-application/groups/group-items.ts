import type { Application } from '@/models/application'
import type { ApplicationBacnetComm } from '@/models/application-bacnet-comm'
import type { ApplicationBacnetObject } from '@/models/application-bacnet-object'
import type { ApplicationParameter } from '@/models/application-parameter'

/** The kind of a listed item of a group. */
export enum GroupItemType {
  Parameter = 0,
  BacnetComm = 1,
  Scheduler = 2,
}

export type GroupItem =
  | { type: GroupItemType.Parameter; value: ApplicationParameter; order?: number }
  | { type: GroupItemType.BacnetComm; value: ApplicationBacnetComm; order?: number }
  | { type: GroupItemType.Scheduler; value: ApplicationBacnetObject; order?: number }

/** A group holds at most this many communication items on show. */
export const MAX_BACNET_COMM_ITEMS = 16

/** The application's communication items of the group with this number (given as text). */
export function retrieveBacnetComm(application: Application, groupNumber: string): ApplicationBacnetComm[] {
  const number = Number(groupNumber)
  return application.bacnetComm.filter((item) => item.group !== undefined && item.group === number)
}

/** The application's schedule objects whose group is the one with this identifier. */
export function retrieveSchedulerObjects(application: Application, groupId: string): ApplicationBacnetObject[] {
  return application.bacnetObjects.filter((object) => object.schedulerProps?.group?.id === groupId)
}

/**
 * A group's parameters, communication items and schedule objects in one list, by their order; an item
 * without order follows those with one, and equal orders keep the gathering order.
 */
export function groupItems(
  application: Application,
  groupId: string,
  hideScheduler: (o: ApplicationBacnetObject) => boolean,
): GroupItem[] {
  const groupNumber = groupId.slice(groupId.lastIndexOf('_') + 1)
  const gathered: GroupItem[] = [
    ...application
      .parametersByGroupId(groupId)
      .map((value): GroupItem => ({ type: GroupItemType.Parameter, value, order: value.orderCriteriaGroup })),
    ...retrieveBacnetComm(application, groupNumber).map((value): GroupItem => ({
      type: GroupItemType.BacnetComm,
      value,
      order: value.orderCriteriaGroup,
    })),
    ...retrieveSchedulerObjects(application, groupId)
      .filter((object) => !hideScheduler(object))
      .map((value): GroupItem => ({
        type: GroupItemType.Scheduler,
        value,
        order: value.schedulerProps?.orderCriteriaGroup,
      })),
  ]
  const rank = (item: GroupItem) => (item.order === undefined ? Number.POSITIVE_INFINITY : item.order)
  return gathered
    .map((item, index) => ({ item, index }))
    .sort((a, b) => rank(a.item) - rank(b.item) || a.index - b.index)
    .map(({ item }) => item)
}
