import type { AppLocalizations } from '../../l10n/AppLocalizations'
import { GameApiException } from '../../server/clients/errors'
import type { GameBannerKind } from '../../ui/banners/GameBannerService'
import { Notifier } from '../../ui/state/Notifier'
import { type PetClaimResult, type PetEntry, type PetsApi, readClaimResult } from './pets'

/** The pets screen's state. */
export interface PetsState {
  readonly loading: boolean
  /** The load's failure text, or null. */
  readonly error: string | null
  readonly pets: readonly PetEntry[]
  /** The pet whose accept or claim runs; every further one is ignored meanwhile. */
  readonly busyPetId: number | null
}

/** What the controller reaches of the screen and the app. */
export interface PetsControllerDeps {
  api: PetsApi
  texts(): AppLocalizations
  /** Starts a sync run without waiting (after a claim). */
  syncNow(): void
  newItemUid(): string
  /** Whether the screen is still shown. */
  isShown(): boolean
  banner(message: string, kind: GameBannerKind): void
  /** Closes the pet sheet when it is still open. */
  closeSheet(): void
  /** Shows the claim dialog and resolves when it closes. */
  showClaimDialog(pet: PetEntry, result: PetClaimResult): Promise<void>
}

function failureText(e: unknown, fallback: string): string {
  return GameApiException.is(e) ? e.message : fallback
}

/** Loads the pet chain and runs accept and claim, one at a time across all pets. */
export class PetsController extends Notifier<PetsState> {
  private state: PetsState = { loading: true, error: null, pets: [], busyPetId: null }

  constructor(private readonly deps: PetsControllerDeps) {
    super()
  }

  protected buildSnapshot(): PetsState {
    return { ...this.state }
  }

  private set(next: Partial<PetsState>): void {
    this.state = { ...this.state, ...next }
    this.notify()
  }

  /** Loads the chain; a reload keeps the current list on screen until it answers. */
  async load(): Promise<void> {
    if (this.deps.isShown()) this.set({ error: null })
    try {
      const pets = await this.deps.api.getPetStatus()
      if (this.deps.isShown()) this.set({ pets, loading: false })
    } catch (e) {
      console.warn(`PetsScreen.load failed: ${String(e)}`)
      const message = failureText(e, this.deps.texts().petsLoadFailed)
      if (this.deps.isShown()) this.set({ error: message, loading: false })
    }
  }

  /** Accepts the pet's quest; no sync run follows. */
  async acceptPetQuest(pet: PetEntry): Promise<void> {
    if (!this.begin(pet)) return
    try {
      await this.deps.api.acceptPet(pet.petId)
      if (this.deps.isShown()) {
        this.deps.closeSheet()
        await this.load()
        this.deps.banner(this.deps.texts().petQuestAccepted, 'success')
      }
    } catch (e) {
      this.deps.banner(failureText(e, this.deps.texts().petAcceptQuestFailed), 'failure')
    } finally {
      this.end()
    }
  }

  /** Claims the pet with a new item uid, starts a sync run and shows what was gained. */
  async claimPet(pet: PetEntry): Promise<void> {
    if (!this.begin(pet)) return
    try {
      const answer = await this.deps.api.claimPet(this.deps.newItemUid(), pet.petId)
      // The server made the item; the sync brings it into the bag whatever happens next.
      this.deps.syncNow()
      if (this.deps.isShown()) {
        this.deps.closeSheet()
        await this.load()
      }
      if (!this.deps.isShown()) return
      await this.deps.showClaimDialog(pet, readClaimResult(answer))
    } catch (e) {
      this.deps.banner(failureText(e, this.deps.texts().petClaimFailed), 'failure')
    } finally {
      this.end()
    }
  }

  private begin(pet: PetEntry): boolean {
    if (this.state.busyPetId !== null) return false
    this.set({ busyPetId: pet.petId })
    return true
  }

  private end(): void {
    if (this.deps.isShown()) this.set({ busyPetId: null })
  }
}
