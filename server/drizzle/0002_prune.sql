ALTER TABLE "live_cursors" ADD COLUMN "pruned_through" bigint DEFAULT 0 NOT NULL;--> statement-breakpoint
CREATE INDEX "idempotency_keys_age" ON "idempotency_keys" USING btree ("created_ts");--> statement-breakpoint
CREATE INDEX "live_events_age" ON "live_events" USING btree ("at");