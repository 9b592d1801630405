import { resolveIdentifier, types } from 'mobx-state-tree'

import { ApplicationGroupModel, type ApplicationGroup } from '@/models/application-parameter-parts'

/**
 * Reference to a parameter group by its key. A key that names no group, or whose group is gone,
 * reads as no group instead of throwing.
 */
export const ApplicationGroupReference = types.maybe(
  types.reference(ApplicationGroupModel, {
    get(identifier, parent): ApplicationGroup {
      return (parent ? resolveIdentifier(ApplicationGroupModel, parent, identifier) : undefined) as ApplicationGroup
    },
    set(group) {
      return group.id
    },
  }),
)
