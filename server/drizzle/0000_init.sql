CREATE TABLE "bookings" (
	"id" text PRIMARY KEY NOT NULL,
	"customer_id" text NOT NULL,
	"worker_id" text NOT NULL,
	"worker_name" text NOT NULL,
	"customer_name" text NOT NULL,
	"category" text NOT NULL,
	"start_date" text NOT NULL,
	"end_date" text NOT NULL,
	"booking_type" text NOT NULL,
	"start_time" text NOT NULL,
	"end_time" text NOT NULL,
	"address" text NOT NULL,
	"instructions" text NOT NULL,
	"days" integer NOT NULL,
	"total_paise" bigint NOT NULL,
	"payment_method" text NOT NULL,
	"status" text NOT NULL,
	"created_at" text NOT NULL,
	"work_started_at" text,
	"work_completed_at" text,
	"completion_notes" text,
	"work_duration_minutes" integer,
	"cancellation_reason" text,
	"cancelled_at" text,
	"refund_paise" bigint,
	"rating" integer,
	"review" text,
	"rated_at" text,
	"created_ts" timestamp with time zone DEFAULT now() NOT NULL,
	CONSTRAINT "total_not_negative" CHECK ("bookings"."total_paise" >= 0),
	CONSTRAINT "status_known" CHECK ("bookings"."status" in ('Confirmed', 'In Progress', 'Completed', 'Cancelled')),
	CONSTRAINT "rating_range" CHECK ("bookings"."rating" is null or "bookings"."rating" between 1 and 5)
);
--> statement-breakpoint
CREATE TABLE "idempotency_keys" (
	"uid" text NOT NULL,
	"key" text NOT NULL,
	"request_hash" text NOT NULL,
	"status_code" integer,
	"response" jsonb,
	"created_ts" timestamp with time zone DEFAULT now() NOT NULL,
	CONSTRAINT "idempotency_keys_uid_key_pk" PRIMARY KEY("uid","key")
);
--> statement-breakpoint
CREATE TABLE "ledger" (
	"seq" bigserial PRIMARY KEY NOT NULL,
	"id" text NOT NULL,
	"uid" text NOT NULL,
	"kind" text NOT NULL,
	"title" text NOT NULL,
	"amount_paise" bigint NOT NULL,
	"is_credit" boolean NOT NULL,
	"booking_id" text,
	"idempotency_key" text NOT NULL,
	"date" text NOT NULL,
	"timestamp" text NOT NULL,
	"reference_id" text NOT NULL,
	"created_ts" timestamp with time zone DEFAULT now() NOT NULL,
	CONSTRAINT "ledger_id_unique" UNIQUE("id"),
	CONSTRAINT "amount_not_negative" CHECK ("ledger"."amount_paise" >= 0)
);
--> statement-breakpoint
CREATE TABLE "messages" (
	"seq" bigserial PRIMARY KEY NOT NULL,
	"id" text NOT NULL,
	"user_low" text NOT NULL,
	"user_high" text NOT NULL,
	"sender_id" text,
	"type" text NOT NULL,
	"text" text,
	"timestamp" text NOT NULL,
	"created_at" text NOT NULL,
	"data" jsonb,
	"created_ts" timestamp with time zone DEFAULT now() NOT NULL,
	CONSTRAINT "messages_id_unique" UNIQUE("id")
);
--> statement-breakpoint
CREATE TABLE "payment_methods" (
	"id" text PRIMARY KEY NOT NULL,
	"uid" text NOT NULL,
	"type" text NOT NULL,
	"name" text NOT NULL,
	"details" jsonb NOT NULL,
	"is_default" boolean NOT NULL,
	"created_at" text NOT NULL,
	"created_ts" timestamp with time zone DEFAULT now() NOT NULL
);
--> statement-breakpoint
CREATE TABLE "profiles" (
	"uid" text PRIMARY KEY NOT NULL,
	"name" text NOT NULL,
	"phone" text NOT NULL,
	"profile_photo" text NOT NULL,
	"location" text,
	"category" text NOT NULL,
	"skills" jsonb NOT NULL,
	"years_of_experience" integer NOT NULL,
	"daily_wage_paise" bigint NOT NULL,
	"availability" text NOT NULL,
	"service_radius" integer NOT NULL,
	"languages_spoken" jsonb NOT NULL,
	"rating" double precision NOT NULL,
	"reviews" jsonb NOT NULL,
	"verified" boolean NOT NULL,
	"portfolio_images" jsonb NOT NULL,
	"demo" boolean DEFAULT false NOT NULL,
	"updated_ts" timestamp with time zone DEFAULT now() NOT NULL,
	CONSTRAINT "daily_wage_not_negative" CHECK ("profiles"."daily_wage_paise" >= 0)
);
--> statement-breakpoint
CREATE TABLE "wallets" (
	"uid" text PRIMARY KEY NOT NULL,
	"balance_paise" bigint NOT NULL,
	"updated_ts" timestamp with time zone DEFAULT now() NOT NULL,
	CONSTRAINT "balance_not_negative" CHECK ("wallets"."balance_paise" >= 0)
);
--> statement-breakpoint
CREATE TABLE "wishlist" (
	"uid" text NOT NULL,
	"worker_id" text NOT NULL,
	"position" bigserial NOT NULL,
	CONSTRAINT "wishlist_uid_worker_id_pk" PRIMARY KEY("uid","worker_id")
);
--> statement-breakpoint
CREATE INDEX "bookings_customer" ON "bookings" USING btree ("customer_id","created_ts");--> statement-breakpoint
CREATE INDEX "bookings_worker" ON "bookings" USING btree ("worker_id","created_ts");--> statement-breakpoint
CREATE UNIQUE INDEX "ledger_once_per_action" ON "ledger" USING btree ("uid","idempotency_key");--> statement-breakpoint
CREATE INDEX "ledger_wallet" ON "ledger" USING btree ("uid","seq");--> statement-breakpoint
CREATE INDEX "messages_pair" ON "messages" USING btree ("user_low","user_high","seq");--> statement-breakpoint
CREATE INDEX "payment_methods_owner" ON "payment_methods" USING btree ("uid","created_ts");