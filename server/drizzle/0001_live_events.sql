CREATE TABLE "live_cursors" (
	"uid" text PRIMARY KEY NOT NULL,
	"last_seq" bigint NOT NULL
);
--> statement-breakpoint
CREATE TABLE "live_events" (
	"uid" text NOT NULL,
	"seq" bigint NOT NULL,
	"kind" text NOT NULL,
	"ref" text NOT NULL,
	"data" jsonb,
	"at" timestamp with time zone DEFAULT now() NOT NULL,
	CONSTRAINT "live_events_uid_seq_pk" PRIMARY KEY("uid","seq")
);
