// Loads every device service so that it registers itself.
import.meta.glob(['./*.ts', '!./index.ts', '!./*.test.ts'], { eager: true })
